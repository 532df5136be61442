/*
 * Builds the classroom member panel: a search bar above separate lists for teachers, assistants
 * and students. Records are kept by id, and each holds the row that draws it. Adding an id that is
 * already stored merges the new fields into the old record and redraws its row in place, while a
 * new id gets a copy, a row and a place chosen by its type. Deleting removes both row and record,
 * so the same id can later be added afresh.
 */
import { pageText } from '../../lib/page-globals'
import { windowElement } from '../chat/chat-win'
import { element } from '../chat/elements'
import { type ListClick, MemberEntry, type MemberRecord, type MemberType, memberTypes } from './member-entry'
import { deepCopy, deepMerge } from './records'
import { SearchBar } from './search-bar'
import { StudentOrder } from './student-order'

export interface MemberWinConfig {
  winId: string
  memberArr?: readonly MemberRecord[]
  callback?: { listClick?: ListClick }
}

export class ClassroomMemberWin {
  readonly dom: HTMLElement
  // No prototype: member ids are data, "__proto__" included.
  readonly memberListData: Record<string, MemberRecord> = Object.create(null)
  readonly lists: Record<MemberType, HTMLElement>
  readonly searchBar: SearchBar
  private readonly students: StudentOrder

  constructor(readonly config: MemberWinConfig) {
    this.dom = windowElement(config.winId, 'ClassroomMemberWin')
    this.dom.classList.add('classroomMemberWindow')
    this.lists = {
      teacher: element('div', 'memberListBox teacher'),
      assistant: element('div', 'memberListBox assistant'),
      member: element('div', 'memberListBox member'),
    }
    // Must exist before the first AddMemberList call, since placing a student goes through it.
    this.students = new StudentOrder(this.lists.member)
    this.AddMemberList(config.memberArr ?? [])
    this.searchBar = new SearchBar({ $listBox: this.dom, listClass: '.memberList', conClassArr: ['.memberName'] })
    const title = (key: string) => {
      const made = element('div', 'memberListTitle')
      made.innerHTML = pageText(key)
      return made
    }
    this.dom.append(
      this.searchBar.dom,
      title('Teacher'),
      this.lists.teacher,
      this.lists.assistant,
      title('Student'),
      this.lists.member,
    )
  }

  AddMemberList(records: readonly MemberRecord[]): void {
    for (const incoming of Array.from(records ?? [])) {
      // Records without an id are skipped, while an id of 0 is kept.
      if (!incoming || incoming.id === undefined || incoming.id === null) continue
      const key = String(incoming.id)
      const stored = this.memberListData[key]
      if (stored) {
        // Takes memberDom out of the incoming data, so the merge can't replace the row already on
        // the page.
        const { memberDom, ...rest } = deepCopy(incoming)
        deepMerge(stored, rest)
        stored.memberDom?.update()
        continue
      }
      const record = deepCopy(incoming)
      // The closure returns the very object stored below, so a later merge into it is what the
      // next update draws.
      const entry = new MemberEntry(() => record, this.config.callback?.listClick)
      record.memberDom = entry
      this.memberListData[key] = record
      // Fills the row before it is placed, as the constructor leaves it empty.
      entry.update()
      this.place(record, entry)
    }
  }

  // A member of another type gets a record but no entry on the page.
  private place(record: MemberRecord, entry: MemberEntry): void {
    const type = memberTypes.find((known) => known === record.type)
    // Students go in through the order helper, by id; the other two lists keep the order of
    // arrival.
    if (type === 'member') this.students.insert(record.id, entry.dom)
    else if (type) this.lists[type].appendChild(entry.dom)
  }

  DeleMemberList(records: ReadonlyArray<{ id: unknown }>): void {
    for (const incoming of Array.from(records ?? [])) {
      const key = String(incoming?.id)
      const stored = this.memberListData[key]
      // Unknown ids are passed over, so deleting twice does no harm.
      if (!stored) continue
      const entry = stored.memberDom?.dom
      if (entry) {
        this.students.remove(entry)
        entry.remove()
      }
      delete this.memberListData[key]
    }
  }
}
