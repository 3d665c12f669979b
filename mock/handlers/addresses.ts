/*
 * Answers the receive-address calls of the signed-in user, all of them working on db.addresses.
 * Update and delete look an id up through ownAddresses, so another user's address ends in the same
 * refusal as an unknown id. Save and update pass the form through addressFields, write the record,
 * then hand the stored object to keepOneDefault.
 */
import { db, nextId } from '../db'
import { ok, refusal } from '../envelope'
import { operation } from '../operation'
import type { AddressRecord, UserRecord } from '../seed/types'
import { serverTime } from '../time'
import { addressJson } from '../views/order'
import { bodyOf, bool, int, isMobile, signedIn, text } from './support'

function ownAddresses(user: UserRecord): AddressRecord[] {
  // Builds a new array around the stored records themselves: callers may sort it without
  // reordering the table, but changing an element changes the database. appUserId is numeric while
  // user.id is text, hence the String().
  return db.addresses.filter((a) => String(a.appUserId) === user.id)
}

/** The fields of an address form, checked as the service checks them; a text is the refusal. */
function addressFields(body: Record<string, unknown>): Partial<AddressRecord> | string {
  const realname = text(body.realname)
  const mobile = text(body.mobile)
  const areaNames = text(body.areaNames)
  const address = text(body.address)
  if (!realname) return '请输入收货人'
  if (!isMobile(mobile)) return '请输入正确的手机号'
  if (!areaNames) return '请选择地区'
  if (!address) return '请输入详细地址'
  const fields: Partial<AddressRecord> = { realname, mobile, areaNames, address, tag: text(body.tag) ?? '' }
  const isDefault = bool(body.isDefault)
  // A null flag is left out of the fields, so an update keeps the current value and a save falls
  // back to false. An absent areaIds is left out likewise, whereas an absent tag is reset to empty
  // text.
  if (isDefault !== null) fields.isDefault = isDefault
  if (body.areaIds !== undefined) fields.areaIds = text(body.areaIds)
  return fields
}

/** One default address per user: setting a new one clears the others. */
function keepOneDefault(user: UserRecord, chosen: AddressRecord): void {
  if (!chosen.isDefault) return
  // Compares by identity, so chosen must be the object held in db.addresses; given a copy, this
  // loop would clear the new default too.
  for (const a of ownAddresses(user)) if (a !== chosen) a.isDefault = false
}

export const addressHandlers = [
  operation(
    'post',
    '/app/receive-address/list',
    signedIn((_ctx, user) =>
      ok(
        ownAddresses(user)
          .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || a.id - b.id)
          .map(addressJson),
      ),
    ),
  ),

  operation(
    'post',
    '/app/receive-address/save',
    signedIn((ctx, user) => {
      const fields = addressFields(bodyOf(ctx))
      if (typeof fields === 'string') return refusal(500, fields)
      const now = serverTime()
      // The spread comes last so that the checked fields replace these blanks.
      const address: AddressRecord = {
        id: nextId('address'),
        appUserId: Number(user.id),
        realname: '',
        mobile: '',
        areaIds: null,
        areaNames: '',
        address: '',
        tag: '',
        isDefault: false,
        createTime: now,
        updateTime: now,
        ...fields,
      }
      db.addresses.push(address)
      keepOneDefault(user, address)
      return ok()
    }),
  ),

  // Takes the form's fields with "id", or a whole address record (setting the default).
  operation(
    'post',
    '/app/receive-address/update',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const address = ownAddresses(user).find((a) => a.id === int(body.id))
      if (!address) return refusal(500, '地址不存在')
      const fields = addressFields(body)
      if (typeof fields === 'string') return refusal(500, fields)
      Object.assign(address, fields, { updateTime: serverTime() })
      keepOneDefault(user, address)
      return ok()
    }),
  ),

  operation(
    'post',
    '/app/receive-address/delete',
    signedIn((ctx, user) => {
      const id = int(bodyOf(ctx).id)
      const address = ownAddresses(user).find((a) => a.id === id)
      if (!address) return refusal(500, '地址不存在')
      // Puts a new array in place, so db.addresses has to be read afresh by each handler, not kept
      // in a variable.
      db.addresses = db.addresses.filter((a) => a !== address)
      return ok()
    }),
  ),
]
