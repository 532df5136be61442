// Demo of the chat, question and member panels for `npm start`: sample data, a recording
// `mychatWindow` when the app has not given one, and buttons for what the app would hand in.
import type { MessageRecord } from '../../js/style/chat/bubble'
import type { ChatWin } from '../../js/style/chat/chat-win'
import type { ClassroomMemberWin } from '../../js/style/panels/member-win'
import type { QnaWin } from '../../js/style/panels/qna-win'

/**
 * The panel classes are imported as types only, so at run time the constructors must already be on
 * window before this code runs.
 */
interface PanelGlobals {
  ChatWin: new (config: ConstructorParameters<typeof ChatWin>[0]) => ChatWin
  qnaWin: new (config: ConstructorParameters<typeof QnaWin>[0]) => QnaWin
  ClassroomMemberWin: new (config: ConstructorParameters<typeof ClassroomMemberWin>[0]) => ClassroomMemberWin
  mychatWindow?: Record<string, (...args: unknown[]) => void>
  canModifyOther?: boolean
}

const page = window as unknown as PanelGlobals
const log = document.getElementById('calls')!
const record = (line: string) => {
  log.textContent += line + '\n'
  log.scrollTop = log.scrollHeight
}

// A mychatWindow supplied by the app stays untouched, and then its calls do not show up in the
// log.
if (!page.mychatWindow) {
  page.mychatWindow = {}
  for (const name of ['previewImage', 'memberAuthorize', 'memberMute', 'memberStage', 'memberKickout']) {
    // Slicing off the first and last character drops the array's brackets: the arguments 12 and
    // true stringify as [12,true] and are logged as mychatWindow.memberMute(12,true).
    page.mychatWindow[name] = (...args: unknown[]) =>
      record(`mychatWindow.${name}(${JSON.stringify(args).slice(1, -1)})`)
  }
}
const modify = document.getElementById('modifyOther') as HTMLInputElement
// The box starts from the flag as the app set it, so loading the demo does not change the
// permission.
modify.checked = Boolean(page.canModifyOther)
modify.addEventListener('change', () => {
  page.canModifyOther = modify.checked
})

const minute = 60_000
/**
 * Sample time starts two hours back and is shared by message and getHistory, both of which move
 * it.
 */
let clock = Date.now() - 120 * minute
/**
 * Each call first moves the shared clock on by gap, so the order of calls sets the order of dates.
 * From the starting value, the first default call is dated 119 minutes before load and the next
 * 118.
 */
const message = (userid: string, content: string, gap = minute): MessageRecord => {
  clock += gap
  return {
    userid,
    nickname: userid === 'me' ? '我' : '李老师',
    headsrc: userid === 'me' ? 'avatars/me.svg' : 'avatars/teacher.svg',
    relation: userid === 'me' ? 'self' : 'other',
    date: clock,
    type: 'text',
    content,
  }
}
let historyLeft = 2

/**
 * The explicit type keeps inference from going in circles, as callbacks in the initialiser refer
 * to chat itself.
 */
const chat: ChatWin = new page.ChatWin({
  winId: 'chat',
  winTopBar: {
    type: 'group',
    info: [
      { id: 'g1', nickname: '数学 Maths' },
      { id: 't1', nickname: '李老师', headImgSrc: 'avatars/teacher.svg' },
      { id: 's1', nickname: '张三' },
    ],
    callback: { listClick: (id) => record(`listClick(${id})`) },
  },
  editor: {
    tools: [
      {
        className: 'moodFace',
        hoverTips: 'Sticker',
        callback: (): void => chat.insertInputMsg('<img class="emoji" src="../../js/images/imgloading.gif">'),
      },
    ],
    sendBar: {
      inputResize: [36, 90],
      callback: {
        msgSend: (markup) => {
          record(`msgSend(${JSON.stringify(markup)})`)
          // The spread puts Date.now() over the sample clock's date, which may lie days back after
          // getHistory has run.
          chat.chatBubble([{ ...message('me', markup), date: Date.now() }])
        },
      },
    },
  },
  callback: {
    // Serves two batches of eight messages, alternating between t1 and me, then an empty array on
    // every later call.
    getHistory: () => {
      if (historyLeft === 0) return []
      historyLeft -= 1
      clock = Date.now() - (historyLeft + 3) * 1440 * minute
      return Array.from({ length: 8 }, (_, i) =>
        message(i % 2 ? 'me' : 't1', `history ${historyLeft} · ${i}`, 2 * minute),
      )
    },
  },
})
chat.chatBubble([
  message('t1', '同学们好 <b>not bold</b><br>second line'),
  message('t1', 'merged within five minutes'),
  message('me', 'hello', 6 * minute),
  {
    ...message('t1', ''),
    type: 'classroom',
    content: {
      markname: 'c1',
      title: '几何 Geometry',
      start: Date.now(),
      end: Date.now() + 3_600_000,
      btnHtml: '<a class="btn">Enter</a>',
    },
  },
])

const questions: QnaWin = new page.qnaWin({
  winId: 'questions',
  owner: 'student',
  editor: { sendBar: { callback: { msgSend: (markup) => record(`question ${JSON.stringify(markup)}`) } } },
  callback: {
    clickLike: (id) => {
      record(`clickLike(${id})`)
      // No server answers here, so each like comes back as liked with a count of 2, whichever
      // question it was.
      questions.clickLike(id, true, 2)
    },
  },
})
questions.qnaBubble([
  { questionId: 1, askerId: 's1', askerName: '张三', content: '三角形内角和是多少？', liked: false, likeNum: 1 },
  { questionId: 2, askerId: 's2', askerName: 'Ann', content: 'Why is the sky blue?', liked: true, likeNum: 3 },
])

/**
 * Ids count down, so the first click adds 20 and the second 19.
 */
let nextStudent = 20
const members = new page.ClassroomMemberWin({
  winId: 'members',
  memberArr: [
    { id: 1, name: '李老师', type: 'teacher', voice: true },
    { id: 2, name: '王助教', type: 'assistant' },
    {
      id: 12,
      name: '张三',
      type: 'member',
      raiseHand: true,
      authorize: false,
      voice: false,
      showUp: false,
      getOut: true,
      prize: 3,
    },
    {
      id: 3,
      name: 'Ann',
      type: 'member',
      raiseHand: false,
      authorize: true,
      voice: true,
      showUp: true,
      getOut: true,
      prize: 0,
    },
    { id: 7, name: 'Dan', type: 'member', voice: true },
  ],
  callback: { listClick: (_entry, entryRecord) => record(`listClick ${JSON.stringify(entryRecord)}`) },
})

document.getElementById('addMessage')!.addEventListener('click', () => {
  chat.chatBubble([{ ...message('t1', 'a new message'), date: Date.now() }])
})
document.getElementById('addStudent')!.addEventListener('click', () => {
  const id = nextStudent--
  members.AddMemberList([{ id, name: `学生 ${id}`, type: 'member', voice: true, prize: 0 }])
})
let noticeShown = false
document.getElementById('notice')!.addEventListener('click', () => {
  // Flipped before use, so the first click passes the notice text and the next one the other
  // argument.
  noticeShown = !noticeShown
  chat.notice(noticeShown ? '<b>通知</b> Class starts in five minutes' : '')
})
document.getElementById('endClass')!.addEventListener('click', () => {
  // The time in the name gives clicks in different milliseconds different marknames, and each
  // class ends ten seconds after its click.
  const markname = `soon-${Date.now()}`
  chat.chatBubble([
    {
      ...message('t1', ''),
      date: Date.now(),
      type: 'classroom',
      content: {
        markname,
        title: '十秒课 Ten seconds',
        start: Date.now(),
        end: Date.now() + 10_000,
        btnHtml: '<a class="btn">Enter</a>',
      },
    },
  ])
})
