import { u } from '@/config/ScreenAdaptBinding'
import { TEXT_MUTED } from '@/util/palette'
import styles from './Spinner.module.css'

/**
 * antd-mobile's spinning arc, drawn in CSS: its SpinLoading brings an animation library along that
 * the first screen (the home tab's pictures, a lazy page loading) would otherwise load with it.
 */
export function Spinner({ size, color = TEXT_MUTED }: { size: number; color?: string }) {
  return (
    <svg
      className={styles.spin}
      style={{ width: u(size), height: u(size), stroke: color }}
      viewBox="0 0 32 32"
      aria-hidden="true"
    >
      <circle cx="16" cy="16" r="15" fill="transparent" strokeWidth="2" strokeDasharray="94.2478" />
    </svg>
  )
}
