/*
 * Draws the two presentational pieces shared around exam records: a card naming the examinee and
 * the exam, and a row of selectable chips. Both take everything through props and keep no state,
 * so the parent decides what is shown and what a tap changes. Missing ticket fields become empty
 * text, so the layout keeps its columns whatever the ticket holds.
 */
import type { TicketEntity } from '@/entity'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { TEXT_DARK, TEXT_HINT, TEXT_STRONG } from '@/util/palette'
import page from './unexam.module.css'

/** Whose sheet this is: name, subject and ticket number in 96 : 96 : 140, then the exam's name. */
export function TicketCard({ ticket, showCourse = true }: { ticket: TicketEntity; showCourse?: boolean }) {
  // The heading row and the value row must pass the same wide flag in the same position, or the
  // columns stop lining up. A heading is 13 in the hint colour, a value 14, dark and bold.
  const cell = (text: string, wide: boolean, head: boolean) => (
    <div className={`${page.cell} ${wide ? page.wide : page.narrow}`}>
      <TextCommon text={text} color={head ? TEXT_HINT : TEXT_DARK} size={head ? 13 : 14} bold={!head} />
    </div>
  )
  return (
    <div className={page.ticketCard} role="group" aria-label="考生信息">
      <div className={`${page.ticketRow} ${page.ticketHead}`}>
        {cell('姓名', false, true)}
        {cell('科目', false, true)}
        {cell('准考证号', true, true)}
      </div>
      <div className={page.ticketRow}>
        {cell(ticket.name ?? '', false, false)}
        {cell(showCourse ? (ticket.course ?? '') : '', false, false)}
        {cell(ticket.admissionTicketCode ?? '', true, false)}
      </div>
      <div className={page.examName}>
        <TextCommon text={ticket.examName ?? ''} color={TEXT_STRONG} size={13} />
      </div>
    </div>
  )
}

/** The subject chips: the chosen one blue on light blue with its corner mark. */
export function SubjectChips(props: { names: string[]; chosen: number; onTap: (index: number) => void }) {
  // A tap on the chosen chip is reported too, so a caller that wants to ignore it must compare the
  // index itself. The index in the key keeps chips with equal names apart.
  return (
    <div className={page.chips} role="tablist">
      {props.names.map((name, i) => (
        <button
          key={`${i}-${name}`}
          type="button"
          role="tab"
          aria-selected={i === props.chosen}
          className={`${page.chip} ${i === props.chosen ? page.chipChosen : ''}`}
          onClick={() => props.onTap(i)}
        >
          {name}
          {i === props.chosen && <ImageAsset name="past_year_select" size={14} className={page.chipMark} />}
        </button>
      ))}
    </div>
  )
}
