/*
 * Mounts the sign-in views on their screen models and checks the buttons and texts a user would
 * see. Each case goes through draw, which builds a test app, creates the screen, runs its load and
 * show steps and only then mounts the view. The buttons are read back in document order, so the
 * cases fix their order too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { accountStore } from '../accounts/store'
import type { AppContext } from '../context'
import type { PageHandle, PageRecord } from '../../platform/pages'
import { createLoginList } from './login-list'
import { createQuickLogin } from './login'
import { createUserLogin } from './userlogin'
import LoginList from './LoginList.vue'
import QuickLogin from './QuickLogin.vue'
import UserLogin from './UserLogin.vue'
import { signInApp } from '../../../testing/shell/signin'

const page: PageHandle = {
  id: 1,
  route: 'x',
  query: {},
  // The show step of createUserLogin calls setTitle, so the stub has to be callable; the title
  // itself is checked in the h1.
  setTitle: () => undefined,
  stopPullDownRefresh: () => undefined,
}

function draw<S extends { onLoad?(q: object): void; onShow?(): void }>(
  view: object,
  create: (c: AppContext, p: PageHandle) => S,
  authorizationLogin = false,
) {
  const app = signInApp({ storage: { mobile_name: '云栖销售案场' } })
  // Set before create runs: createUserLogin copies the setting into its state once, so a later
  // change would not reach the view.
  app.ctx.config.isAuthorizationLogin = authorizationLogin
  const screen = create(app.ctx, page)
  screen.onLoad?.({})
  screen.onShow?.()
  // the view reads only the page's title and query of a full page record
  const wrapper = mount(view, { props: { screen, page: page as unknown as PageRecord } })
  return { app, screen, wrapper }
}

/**
 * An aria-label wins over the text, so a button that shows just an icon still yields a name.
 */
const texts = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())

describe('sign-in views', () => {
  it.each([
    [false, ['设置', '登录']],
    [true, ['登录', '手机号快捷登录']],
  ])('sign-in screen with the quick sign-in setting %s: buttons %j', (on, buttons) => {
    const { wrapper } = draw(UserLogin, createUserLogin, on)
    expect(texts(wrapper)).toEqual(buttons)
    expect(wrapper.find('h1').text()).toBe('云栖销售案场')
    expect(wrapper.find('input[type="password"]').attributes('placeholder')).toBe('请输入密码')
    expect(wrapper.find('footer').text()).toBe(
      '系统开发：Nimbrook\u00a0\u00a0\u00a0\u00a0技术支持：400-826-7150',
    )
  })

  it('the quick sign-in screen shows "手机号快捷登录" and "帐号密码登录" at once', () => {
    const { wrapper } = draw(QuickLogin, createQuickLogin)
    expect(texts(wrapper)).toEqual(['手机号快捷登录', '帐号密码登录'])
  })

  it('the saved-accounts screen offers "删除" on every account but the current one', async () => {
    const { app, screen, wrapper } = draw(LoginList, createLoginList)
    accountStore(app.ctx).saveLoginData(1, {
      requestUrl: 'https://b.example',
      userName: 'b-user',
      customName: 'B',
    })
    // draw has already run onLoad once, before account B was saved. The second run reads the
    // accounts again, and nextTick lets Vue patch the rows.
    screen.onLoad()
    await nextTick()
    const rows = wrapper.findAll('.login-list__row')
    // The patterns are anchored at both ends, so a "删除" on the first row, the current account,
    // would fail the match.
    expect(rows.map((r) => r.text())).toEqual([
      expect.stringMatching(/^系统名称：默认系统\s*登录帐号：\s*修改$/),
      expect.stringMatching(/^系统名称：B\s*登录帐号：b-user\s*修改\s*删除$/),
    ])
    expect(wrapper.find('header button').attributes('aria-label')).toBe('添加系统')
  })
})
