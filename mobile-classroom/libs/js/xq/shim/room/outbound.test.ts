import { describe, expect, it } from 'vitest'
import { fakeRoom } from '../../testing/index'

// A room connected with one student "s1", so property changes have a user to address.
function connectedRoom(onlyAudio = false) {
  const fake = fakeRoom()
  const msglist = onlyAudio ? { OnlyAudioRoom: { name: 'OnlyAudioRoom', fromID: 't1' } } : {}
  fake.deliver(
    'roomConnected',
    0,
    JSON.stringify({
      roominfo: { id: 'r1' },
      myself: { id: 'me', properties: { role: 2 } },
      userlist: [{ id: 's1', properties: { role: 2 } }],
      msglist,
    }),
  )
  fake.reset()
  return fake
}

type Call = (room: ReturnType<typeof fakeRoom>['room']) => void

describe('outbound payloads', () => {
  it.each<{ what: string; call: Call; sent: Array<[string, unknown]> }>([
    {
      what: 'pubMsg with only msgName and data',
      call: (room) => room.pubMsg({ msgName: 'A', data: '{"x":1}' }),
      sent: [
        [
          'pubMsg',
          '{"name":"A","id":"A","toID":"__allExceptAuditor","data":"{\\"x\\":1}","do_not_save":"","expandParams":{}}',
        ],
      ],
    },
    {
      what: 'pubMsg saved, with extension fields and one without value',
      call: (room) =>
        room.pubMsg({ name: 'A', id: 'i', toID: 'u7', save: true, expires: 5, empty: undefined, associatedMsgID: 'p' }),
      sent: [['pubMsg', '{"name":"A","id":"i","toID":"u7","associatedMsgID":"p","expandParams":{"expires":5}}']],
    },
    {
      what: 'pubMsg to everybody but the sender',
      call: (room) => room.pubMsg({ name: 'A', toId: '__allExceptSender', do_not_save: 'x' }),
      sent: [
        ['pubMsg', '{"name":"A","id":"A","toID":"__allExceptAuditorAndSender","do_not_save":"","expandParams":{}}'],
      ],
    },
    {
      what: 'pubMsg extension keys that name prototypes stay fields',
      call: (room) => room.pubMsg(JSON.parse('{"name":"A","__proto__":{"x":1},"constructor":2}')),
      sent: [
        [
          'pubMsg',
          '{"name":"A","id":"A","toID":"__allExceptAuditor","do_not_save":"","expandParams":{"__proto__":{"x":1},"constructor":2}}',
        ],
      ],
    },
    {
      what: 'delMsg with one text',
      call: (room) => room.delMsg('A'),
      sent: [['delMsg', '{"name":"A","id":"A","toID":"__allExceptAuditor"}']],
    },
    {
      what: 'delMsg with a record',
      call: (room) => room.delMsg({ msgName: 'A', msgId: 'i', toId: '__none', data: { a: 1 } }),
      sent: [['delMsg', '{"name":"A","id":"i","toID":"__none","data":{"a":1}}']],
    },
    {
      what: 'changeUserProperty of a known user',
      call: (room) => room.changeUserProperty('s1', undefined, { publishstate: 1 }),
      sent: [['setProperty', '{"id":"s1","toID":"__allExceptAuditor","properties":{"publishstate":1}}']],
    },
    {
      what: 'sendMessage of a text',
      call: (room) => room.sendMessage('hello'),
      sent: [['sendMessage', '{"toID":"__allExceptAuditor","message":"{\\"msg\\":\\"hello\\"}"}']],
    },
    {
      what: 'sendMessage of a record text with an extension',
      call: (room) => room.sendMessage('{"msg":"hi","type":0}', 's1', '{"type":1,"__proto__":{"p":1}}'),
      sent: [
        ['sendMessage', '{"toID":"s1","message":"{\\"msg\\":\\"hi\\",\\"type\\":1,\\"__proto__\\":{\\"p\\":1}}"}'],
      ],
    },
    {
      what: 'startShareMedia keeps its own type and recipient',
      call: (room) => room.startShareMedia('u', true, '__all', { type: 'video', toID: 'x', fileid: 3 }),
      sent: [
        [
          'publishNetworkMedia',
          '{"audio":true,"video":true,"url":"u","attributes":{"type":"media","toID":"__all","fileid":3}}',
        ],
      ],
    },
    {
      what: 'isPlayAudio and isPlayVideo',
      call: (room) => {
        room.isPlayAudio('a.mp3', true, { type: 'video', fileid: 9 })
        room.isPlayVideo('v.mp4', false, { type: 'mp4', other: 1 })
      },
      sent: [
        [
          'isPlayAudio',
          '{"audio":true,"video":true,"isPlay":true,"url":"a.mp3","type":"video","fileid":9,"attributes":{"type":"video","fileid":9}}',
        ],
        ['isPlayVideo', '{"video":true,"isPlay":false,"url":"v.mp4","type":"mp4","other":1}'],
      ],
    },
    {
      what: 'the simple operations',
      call: (room) => {
        room.leaveroom()
        room.changeWebPageFullScreen(true)
        room.onRecordAudio(1)
        room.stopShareMedia()
        room.onPageFinished()
        room.exitAnnotation('media')
        room.sendActionCommand('transmitWindowSize', { w: 1 })
        room.setLocalStorageItem('k')
      },
      sent: [
        ['leaveroom', '{"force":false}'],
        ['changeWebPageFullScreen', '{"fullScreen":true}'],
        ['onRecordAudio', 1],
        ['unpublishNetworkMedia', ''],
        ['onPageFinished', ''],
        ['exitAnnotation', 'media'],
        ['sendActionCommand', '{"action":"transmitWindowSize","cmd":{"w":1}}'],
        ['saveValueByKey', '{"key":"k","value":"undefined"}'],
      ],
    },
  ])('$what', ({ call, sent }) => {
    const fake = connectedRoom()
    call(fake.room)
    expect(fake.sent).toEqual(sent)
    expect(fake.win.texts('error')).toEqual([])
  })
})

describe('refusals', () => {
  it.each<{ what: string; onlyAudio?: boolean; call: Call; line: [string, string] }>([
    {
      what: 'pubMsg of a text',
      call: (room) => room.pubMsg('A'),
      line: ['error', '[xq-sdk]pubMsg params must is json!'],
    },
    {
      what: 'delMsg of a record without a name',
      call: (room) => room.delMsg({ id: 'i' }),
      line: ['error', '[xq-fake-sdk]delMsg name is must exist!'],
    },
    {
      what: 'video publishing in an only-audio room',
      onlyAudio: true,
      call: (room) => room.changeUserProperty('s1', '__all', { publishstate: 3 }),
      line: ['warn', '[xq-fake-sdk]The publishstate of a pure audio room cannot be 3!'],
    },
    {
      what: 'a property change without properties, also in an only-audio room',
      onlyAudio: true,
      call: (room) => room.changeUserProperty('s1', '__all'),
      line: ['error', '[xq-fake-sdk]changeUserProperty properties or id is not exist!'],
    },
    {
      what: 'a property change of an unknown user',
      call: (room) => room.changeUserProperty('nobody', '__all', {}),
      line: ['error', '[xq-fake-sdk]user is not exist , user id: nobody!'],
    },
    {
      what: 'properties that are no record',
      call: (room) => room.changeUserProperty('s1', '__all', 'publishstate=1'),
      line: ['error', '[xq-fake-sdk]properties must be json , user id: s1!'],
    },
    {
      what: 'exitAnnotation with a number',
      call: (room) => room.exitAnnotation(1),
      line: ['error', '[xq-fake-sdk]state is not a string'],
    },
    {
      what: 'startShareMedia without url',
      call: (room) => room.startShareMedia(''),
      line: ['error', '[xq-fake-sdk]startShareMedia url can not be empty!'],
    },
    {
      what: 'an empty action command',
      call: (room) => room.sendActionCommand('', 1),
      line: ['warn', '[xq-fake-sdk]sendActionCommand method action can not be empty!'],
    },
  ])('$what writes one line and sends nothing', ({ onlyAudio, call, line }) => {
    const fake = connectedRoom(onlyAudio)
    call(fake.room)
    expect(fake.sent).toEqual([])
    const [method, text] = line
    expect(fake.win.lines.filter((entry) => entry.method === 'warn' || entry.method === 'error')).toHaveLength(1)
    expect(fake.win.texts(method as 'warn' | 'error')).toEqual([text])
  })

  it('sends a publishstate of 1 in an only-audio room', () => {
    const fake = connectedRoom(true)
    fake.room.changeUserProperty('s1', '__all', { publishstate: 1 })
    expect(fake.sent.map(([name]) => name)).toEqual(['setProperty'])
  })
})

describe('stored values', () => {
  it.each([
    { reply: 'null', text: '' },
    { reply: 'undefined', text: '' },
    { reply: null, text: '' },
    { reply: 5, text: '5' },
    { reply: '{"a":1}', text: '{"a":1}' },
  ])('a reply $reply reaches the callback as "$text"', ({ reply, text }) => {
    const fake = connectedRoom()
    const answers: unknown[] = []
    fake.room.getLocalStorageItem('k', (value: unknown) => answers.push(value))
    expect(fake.sent).toEqual([['getValueByKey', '{"key":"k","callbackID":1}']])
    fake.deliver('JsSocketCallback', 1, reply)
    expect(answers).toEqual([text])
  })

  it('answers the empty text at once when the request cannot be delivered', () => {
    const fake = fakeRoom({ noBridge: true })
    const answers: unknown[] = []
    fake.room.getLocalStorageItem('k', (value: unknown) => answers.push(value))
    expect(answers).toEqual([''])
    fake.deliver('JsSocketCallback', 1, 'late')
    expect(answers).toEqual([''])
  })

  it('sends the request without a callback id when no callback is given', () => {
    const fake = connectedRoom()
    fake.room.getLocalStorageItem(7)
    expect(fake.sent).toEqual([['getValueByKey', '{"key":"7"}']])
  })
})
