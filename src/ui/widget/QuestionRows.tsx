import type { ReactNode } from 'react'
import { LabelValueRow } from './LabelValueRow'

export interface QuestionRowsProps {
  /** The question itself (题目), its requirement (要求) and remark (备注), as the service wrote them. */
  title: string
  requirement: string
  remark: string
  /** The question's pictures, drawn by the page (one, a grid, a tap to preview). */
  pictures: ReactNode
  size?: number
  labelBold?: boolean
  valueColor?: string
  /** The page's spacing of each row. */
  rowClassName?: string
}

/** The four rows of an exam question: 题目, 要求, 图片 and 备注, in that order. */
export function QuestionRows(props: QuestionRowsProps) {
  const row = {
    size: props.size,
    labelBold: props.labelBold,
    valueColor: props.valueColor,
    className: props.rowClassName,
  }
  return (
    <>
      <LabelValueRow label="考试题目：" value={props.title} {...row} />
      <LabelValueRow label="考试要求：" value={props.requirement} {...row} />
      <LabelValueRow label="考试图片：" {...row}>
        {props.pictures}
      </LabelValueRow>
      <LabelValueRow label="备        注：" value={props.remark} {...row} />
    </>
  )
}
