/*
 * Publishes the style library to pages as properties of window, so that scripts outside the module
 * system can reach it by name. The imports are evaluated first, then dates gain a Format method
 * that hands over to formatDate, then the functions and classes are copied onto window, and
 * startLibrary is called last. That order lets startup code find both the method and the globals
 * in place.
 */
import './lib/page-globals'
import { cdtimeShow } from './style/base/countdown'
import { date2time, formatDate, n20n, time2date, time2dateMark } from './style/base/dates'
import { $domInterval, $domTimeout } from './style/base/element-tasks'
import { _Alert, _Tips, blurSaveFalse, blurSaveTrue } from './style/base/notices'
import { changeUserHeadImg, DisableImageDrag, inputHasVal, sleep } from './style/base/page-helpers'
import { returnArea } from './style/base/regions'
import { reloadImg } from './style/base/reload-img'
import { isArray, isDefined, n2br, strCodeCheck } from './style/base/text'
import { ChatWin } from './style/chat/chat-win'
import { ChatEditor } from './style/chat/editor'
import { InsertAtCaret } from './style/chat/insert-at-caret'
import { msgCodeReset } from './style/chat/msg-code-reset'
import { ChatSendBar } from './style/chat/send-bar'
import { ChatTools } from './style/chat/tools'
import { ChatTopBar } from './style/chat/top-bar'
import { dateNow, timeNow } from './style/clock'
import { contactsList } from './style/contacts/contacts-list'
import { contactsSearch } from './style/contacts/contacts-search'
import { _localeCompare } from './style/contacts/locale-compare'
import { pinyin } from './style/contacts/pinyin'
import { pinyinCode } from './style/contacts/pinyin-code.generated'
import { addRequestList } from './style/contacts/request-list'
import { courseList } from './style/courses/course-list'
import { btnCD } from './style/form/btn-cd'
import { formCheck } from './style/form/form-check'
import { inputClear } from './style/form/input-clear'
import { inputPoint } from './style/form/input-point'
import { formClear, inputTips, pwdTipsCtrl } from './style/form/input-tips'
import { checkRule } from './style/form/rules'
import { ScoreStar } from './style/form/score-star'
import { selectBox } from './style/form/select-box'
import { TabBox } from './style/form/tab-box'
import { ClassroomMemberWin } from './style/panels/member-win'
import { QnaWin } from './style/panels/qna-win'
import { SearchBar } from './style/panels/search-bar'
import { popUpBox } from './style/popup/facade'
import { PopUpBox } from './style/popup/pop-up-box'
import { createPageLoading, startLibrary } from './style/startup'
import { resetViewport } from './style/viewport'

/**
 * Tells the type checker about the method that is added at run time below; the two must keep the
 * same name and signature.
 */
declare global {
  interface Date {
    Format(pattern: string): string
  }
}

// Pages call the date formatter on every date value.
Object.defineProperty(Date.prototype, 'Format', {
  configurable: true,
  writable: true,
  // Must not become an arrow function, because "this" is the date being formatted. The property is
  // not enumerable, so for...in loops over a date do not list it.
  value(this: Date, pattern: string) {
    return formatDate(this, pattern)
  },
})

// A shorthand key is both the import and the global name, so renaming an import here also renames
// what pages call. qnaWin is spelled differently from its class, and pageLoading holds the result
// of one call, made while this object is built and so before startLibrary runs.
Object.assign(window, {
  timeNow,
  dateNow,
  resetViewport,
  n20n,
  isArray,
  $domTimeout,
  $domInterval,
  strCodeCheck,
  time2dateMark,
  returnArea,
  cdtimeShow,
  reloadImg,
  isDefined,
  sleep,
  n2br,
  date2time,
  time2date,
  changeUserHeadImg,
  inputHasVal,
  _Tips,
  _Alert,
  blurSaveFalse,
  blurSaveTrue,
  DisableImageDrag,
  PopUpBox,
  popUpBox,
  formCheck,
  checkRule,
  inputClear,
  inputPoint,
  selectBox,
  inputTips,
  pwdTipsCtrl,
  formClear,
  TabBox,
  btnCD,
  ScoreStar,
  ChatWin,
  ChatTopBar,
  ChatEditor,
  ChatTools,
  ChatSendBar,
  InsertAtCaret,
  msgCodeReset,
  SearchBar,
  qnaWin: QnaWin,
  ClassroomMemberWin,
  pinyinCode,
  pinyin,
  _localeCompare,
  contactsList,
  contactsSearch,
  addRequestList,
  courseList,
  pageLoading: createPageLoading(),
})

startLibrary()
