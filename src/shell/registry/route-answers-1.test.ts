import { describeRouteAnswers } from '../../../testing/route-answers'

// A third of the registered routes against answers of unexpected shapes (the test: testing/route-answers.ts).
describeRouteAnswers(0, 3)
