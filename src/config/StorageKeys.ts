/** Every key the app keeps on the device, with the one type each holds. */
export const storageKeys = {
  KToken: 'text',
  kTeacher: 'bool',
  kPasswordIsSet: 'bool',
  kProtocol: 'bool',
  kRemindApply: 'bool',
  kRemindUpload: 'bool',
  kStudentList: 'text',
  kStudentListOrder: 'text',
  kDate: 'int',
} as const

export type StorageKey = keyof typeof storageKeys
type KeysOf<T> = { [K in StorageKey]: (typeof storageKeys)[K] extends T ? K : never }[StorageKey]
export type TextKey = KeysOf<'text'>
export type BoolKey = KeysOf<'bool'>
export type IntKey = KeysOf<'int'>
