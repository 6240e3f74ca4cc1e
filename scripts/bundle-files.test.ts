/*
 * Feeds lazyImports a piece of minified chunk code and checks the key, chunk and preloaded files
 * found for each import(). The numbers given to __vite__mapDeps index the m.f list, so [2,0,1,3]
 * starts with Desk-C.js, which is the imported chunk itself and is listed just once.
 */
import { describe, expect, it } from 'vitest'
import { lazyImports } from './bundle-files'

describe('lazy imports of a built chunk', () => {
  it('reads each import with its route and the files preloaded beside it', () => {
    const code =
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./kit-A.js","./kit-B.css","./Desk-C.js","./desk-D.css"])))=>i.map(i=>d[i]);' +
      'eb={"pages/users/index":()=>d(()=>import(`./Desk-C.js`),__vite__mapDeps([2,0,1,3]),import.meta.url),' +
      '"pmine/users/member/intention":()=>d(()=>import(`./customer-lists-E.js`).then(e=>e.t),__vite__mapDeps([0,1]),import.meta.url)};' +
      'const c=()=>import(`./ChartCanvas-F.js`);'
    // The chart import has neither a route nor a preload list, so its key is null and its chunk
    // stands alone.
    expect(lazyImports(code)).toEqual([
      {
        key: 'pages/users/index',
        file: 'Desk-C.js',
        files: ['Desk-C.js', 'kit-A.js', 'kit-B.css', 'desk-D.css'],
      },
      {
        key: 'pmine/users/member/intention',
        file: 'customer-lists-E.js',
        files: ['customer-lists-E.js', 'kit-A.js', 'kit-B.css'],
      },
      { key: null, file: 'ChartCanvas-F.js', files: ['ChartCanvas-F.js'] },
    ])
  })
})
