const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

/**
 * A byte count with one decimal and its unit, each unit taking over from a tenth of it upwards:
 * 100 bytes are "100.0B", 500 bytes "0.5KB", 1048576 bytes "1.0MB".
 */
export function getSize(bytes: number): string {
  if (bytes < 0.1 * KB) return `${bytes.toFixed(1)}B`
  if (bytes < 0.1 * MB) return `${(bytes / KB).toFixed(1)}KB`
  if (bytes < 0.1 * GB) return `${(bytes / MB).toFixed(1)}MB`
  return `${(bytes / GB).toFixed(1)}GB`
}
