/*
 * Drives a sign-up form in a real browser and checks the form library as a user meets it:
 * validation tips, password strength, the countdown button, the option list, translation, the
 * clear button and blocked dragging. The form is plain markup whose data attributes tell the
 * library what to check, and a short page script binds the checks and the countdown. Each test
 * loads that page anew through open(), which sets the shared page variable the helpers read, so no
 * field content carries over from one test to the next.
 */
import type { Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { type PageHarness, startPageHarness } from '../tools/browser/pages'
import { libraryPage } from './testing/library-page'

/**
 * The tip fields start with their hint as the value, and the library treats such a field as empty.
 * The ten options of the select need five rows in two columns, more than the three rows that
 * data-row allows.
 */
const signupForm = `
<div id="signup" style="padding: 120px 40px">
  <div class="input-group"><input id="name" class="uiText" data-inputcheck="length" data-maxlen="8"
    data-tips="Set your nickname" value="Set your nickname"></div>
  <div class="input-group"><input id="phone" data-inputcheck="phone" data-lockbtn="getCode"
    data-tips="please input your phone number" value="please input your phone number">
    <button id="getCode" disabled>Get code</button></div>
  <div class="input-group"><span class="inputTips">Password</span><input id="pwd" type="password"
    data-inputcheck="passwordleval,length" data-minlen="6" value="">
    <div class="passwordLevel"><span class="bar"></span><span class="text"></span></div></div>
  <div class="input-group"><input id="again" type="password" data-inputcompare="pwd" value=""></div>
  <button id="submit" data-formcheck="signup">Submit</button>
  <select id="grade" data-col="2" data-row="3" data-style="width: 120px">
    ${Array.from({ length: 10 }, (_, index) => `<option value="${index}">Grade ${index + 1}</option>`).join('')}
  </select>
</div>`

/**
 * The callback counts instead of setting a flag, so a countdown that finished twice could be told
 * from one that finished once.
 */
const pageScript = `
formCheck.bind()
document.getElementById('getCode').addEventListener('click', function () {
  btnCD('#getCode').lock(3, function () { window.unlocked = (window.unlocked || 0) + 1 })
})`

let harness: PageHarness
let pageUrl: string
let page: Page

beforeAll(async () => {
  harness = await startPageHarness()
  pageUrl = harness.writeFixture('fixtures/form.html', libraryPage(signupForm, pageScript))
})
afterAll(() => harness?.close())
afterEach(() => page?.close())

/**
 * The query picks the language. The fixed window size matters because tests click at 700, 650 to
 * leave a field, and that point has to be inside the window.
 */
async function open(query = ''): Promise<Page> {
  page = await harness.open(pageUrl + query)
  await page.setViewportSize({ width: 800, height: 700 })
  return page
}

const tipTexts = () => page.$$eval('.popUpWin .menuTips', (tips) => tips.map((tip) => tip.textContent))
const groupClass = (id: string) => page.$eval(`#${id}`, (field) => field.closest('.input-group')!.className)

describe('a sign-up form', () => {
  it('shows no tip while typing, one tip at the field when it is left, and success once it passes', async () => {
    await open()
    await page.click('#phone')
    // Focus removes the hint, so typing starts from an empty field.
    expect(await page.inputValue('#phone')).toBe('')
    await page.keyboard.type('1380')
    expect(await tipTexts()).toEqual([])
    // A click away from the fields takes the focus off the phone field, and only then is the
    // unfinished number reported.
    await page.mouse.click(700, 650)
    expect(await tipTexts()).toEqual(['手机号码有误'])
    expect(await groupClass('phone')).toBe('input-group has-feedback has-error')
    const [tip, field] = await page.evaluate(() => [
      document.querySelector('.popUpWin.menu .popUpBoxFg')!.getBoundingClientRect().toJSON(),
      document.getElementById('phone')!.getBoundingClientRect().toJSON(),
    ])
    // The tip starts at the field's left edge and sits wholly above it, so it never covers what
    // was typed.
    expect(tip.left).toBeCloseTo(field.left, 0)
    expect(tip.bottom).toBeLessThanOrEqual(field.top)

    // the press that focuses the field again closes the tip
    await page.click('#phone')
    expect(await tipTexts()).toEqual([])
    // Added to the "1380" already there this makes 13800013800, a full eleven digits. The group
    // turns to success while the field still has the focus.
    await page.keyboard.type('0013800')
    expect(await groupClass('phone')).toBe('input-group has-feedback has-success')
  })

  it('puts the tip, translated at load, back into a field left empty', async () => {
    await open()
    // The markup says "Set your nickname"; the value shown is the translation made at load.
    expect(await page.inputValue('#name')).toBe('Choose a nickname')
    await page.click('#name')
    expect(await page.inputValue('#name')).toBe('')
    // Spaces alone count as empty, so the hint returns and the tip appears just as for an
    // untouched field.
    await page.keyboard.type('   ')
    await page.keyboard.press('Tab')
    expect(await page.inputValue('#name')).toBe('Choose a nickname')
    expect(await tipTexts()).toEqual(['该内容不能为空'])
  })

  it('meters password strength as it is typed', async () => {
    await open()
    await page.click('#pwd')
    const steps: Array<[string, string]> = []
    // The parts add up: abcd, abcde, abcde1, abcde1A, abcde1A. with the full stop. Each addition
    // lifts the password one level, and each level is worth 20% of the bar.
    for (const part of ['abcd', 'e', '1', 'A', '.']) {
      await page.keyboard.type(part)
      // The bar slides to its width on the library's animation clock, which a loaded machine stretches: read it
      // once the animation has ended.
      await page.waitForFunction(() => !(window as any).jQuery('.passwordLevel .bar').is(':animated'))
      steps.push(
        await page.$eval('.passwordLevel', (meter) => [
          meter.querySelector('.text')!.textContent!,
          (meter.querySelector('.bar') as HTMLElement).style.width,
        ]),
      )
    }
    expect(steps).toEqual([
      ['极差', '20%'],
      ['低', '40%'],
      ['中', '60%'],
      ['高', '80%'],
      ['安全', '100%'],
    ])
  })

  it('compares the repeat field when it is left and checks the whole form on submit', async () => {
    await open()
    // "secret1" has seven characters, above the minimum of six, so the password itself passes and
    // only the repeat can fail.
    await page.fill('#pwd', 'secret1')
    await page.click('#again')
    await page.keyboard.type('secret2')
    await page.keyboard.press('Tab')
    expect(await tipTexts()).toEqual(['两次输入内容不一致'])
    await page.mouse.click(700, 650)
    await page.click('#submit')
    // Submit reports each failing field once, in form order: the name and phone still hold their
    // hints, and the repeat differs. The password has no tip because it passes.
    expect(await tipTexts()).toEqual(['该内容不能为空', '手机号码有误', '两次输入内容不一致'])
  })

  it('enables the code button while the phone passes and counts it down after a click', async () => {
    await open()
    expect(await page.isDisabled('#getCode')).toBe(true)
    await page.click('#phone')
    // The button opens up as soon as the number passes, without leaving the field first.
    await page.keyboard.type('13800138000')
    expect(await page.isDisabled('#getCode')).toBe(false)
    await page.click('#getCode')
    // The count shows and the button locks at once on the click, not after the first second.
    expect([await page.textContent('#getCode'), await page.isDisabled('#getCode')]).toEqual(['Get code (3)', true])
    // The callback marks the end of the countdown. The generous limit is for slow machines, as
    // three seconds are expected.
    await page.waitForFunction(() => (window as any).unlocked === 1, undefined, { timeout: 15_000 })
    expect([await page.textContent('#getCode'), await page.isDisabled('#getCode')]).toEqual(['Get code', false])
  })

  it('opens a scrolling option list three items high and 18 pixels wider than two columns', async () => {
    await open()
    await page.click('.selectBox .selectedBox')
    const geometry = await page.evaluate(() => {
      const box = document.querySelector<HTMLElement>('.selectBox')!
      const list = document.querySelector<HTMLElement>('.optionBox')!
      const item = document.querySelector<HTMLElement>('.optionList')!
      return {
        boxWidth: box.offsetWidth,
        listWidth: list.offsetWidth,
        listHeight: list.offsetHeight,
        itemHeight: item.offsetHeight,
        scrolls: list.scrollHeight > list.clientHeight,
      }
    })
    // With a box 120 pixels wide this gives (120 - 2) * 2 + 2 + 18 = 256.
    expect(geometry.listWidth).toBe((geometry.boxWidth - 2) * 2 + 2 + 18)
    expect(geometry.listHeight).toBe(geometry.itemHeight * 3)
    expect(geometry.scrolls).toBe(true)
    // nth-child counts from 1 while the option values count from 0, so the fourth item has the
    // value 3 and the text "Grade 4".
    await page.click('.optionList:nth-child(4)')
    expect(await page.inputValue('#grade')).toBe('3')
    expect(await page.textContent('.selectedBox')).toBe('Grade 4')
  })

  it('translates marked texts and their hints with ?ln=zh', async () => {
    await open('?ln=zh')
    expect(await page.inputValue('#name')).toBe('设置昵称')
    expect(await page.getAttribute('#name', 'data-tips')).toBe('设置昵称')
    // The key has two spaces on each side of %1, yet both results show single ones. change() takes
    // effect for the next lookup without a reload, and "Remember Me" shows that English texts are
    // looked up too and may differ from their key.
    expect(
      await page.evaluate(() => {
        const uiText = (window as any).uiText
        const before = uiText.text('Message must be at least  %1  characters', 5)
        uiText.change('en')
        return [before, uiText.text('Message must be at least  %1  characters', 5), uiText.text('Remember Me')]
      }),
    ).toEqual(['消息字数不能少于 5 个', 'Message must be at least 5 characters', 'Remember password'])
  })

  it('places the clear button at the right end of the field, centred in height', async () => {
    await open()
    await page.evaluate(() => {
      const holder = document.createElement('div')
      // The padding moves the field away from the holder's edges, so a button placed at the
      // holder's corner instead of at the field would fail.
      holder.style.cssText = 'position: relative; padding: 30px 50px'
      holder.innerHTML = '<input id="search" style="width: 200px; height: 36px; box-sizing: border-box">'
      document.body.prepend(holder)
      ;(window as any).inputClear('#search')
    })
    await page.click('#search')
    await page.keyboard.type('maths')
    const [field, clear] = await page.evaluate(() =>
      ['#search', '.inputClear'].map((selector) => document.querySelector(selector)!.getBoundingClientRect().toJSON()),
    )
    expect([clear.width, clear.height]).toEqual([20, 20])
    expect(clear.right).toBeCloseTo(field.right, 0)
    // Equal gaps above and below mean centred: a 20 pixel button in a 36 pixel field leaves 8 on
    // each side.
    expect(clear.top - field.top).toBeCloseTo(field.bottom - clear.bottom, 0)
    // The click empties the field and also removes the button, since there is nothing left to
    // clear.
    await page.click('.inputClear')
    expect([await page.inputValue('#search'), (await page.$$('.inputClear')).length]).toEqual(['', 0])
  })

  it('blocks dragging anything on the page', async () => {
    await open()
    const cancelled = await page.evaluate(() => {
      // defaultPrevented can become true only on a cancelable event, and bubbling lets a listener
      // higher up in the page see it. The submit button merely stands for an arbitrary element.
      const event = new DragEvent('dragstart', { bubbles: true, cancelable: true })
      document.getElementById('submit')!.dispatchEvent(event)
      return event.defaultPrevented
    })
    expect(cancelled).toBe(true)
  })
})
