import type { RoomContext } from '../context'
import { isRecord, ownField } from '../fields'
import { addressConfiguration } from '../managerConfiguration'
import type { RoomModel } from '../model'
import { legacyEscape } from './legacyEscape'

export const addressKeys = [
  'web_protocol',
  'web_host',
  'web_port',
  'doc_protocol',
  'doc_host',
  'doc_port',
  'backup_doc_protocol',
  'backup_doc_host',
  'backup_doc_port',
  'backup_doc_host_list',
] as const

type AddressField = `_${(typeof addressKeys)[number]}`

function fallBack(model: RoomModel, field: AddressField, from: AddressField): void {
  if (!model[field]) (model as unknown as Record<AddressField, unknown>)[field] = model[from]
}

// `updateWebAddressInfo`: given values replace the model's (absent, empty and 0 keep the old ones), unset
// document and backup servers fall back on the web server, then the manager and the page hear the result.
// The protocol falls back with host and port: a server taken from the web server's host and port alone would
// be addressed as "undefined://host:port".
export function updateWebAddressInfo(ctx: RoomContext, record?: unknown): void {
  const model = ctx.room
  const h5docpar = ownField(record, 'h5docpar')
  if (h5docpar) {
    // A record is escaped as its JSON text and then once more, as the old page did.
    const once = isRecord(h5docpar) ? legacyEscape(String(ctx.json.toJsonStringify(h5docpar))) : h5docpar
    ctx.xq.h5docpar = legacyEscape(String(once))
  }
  const fields = model as unknown as Record<AddressField, unknown>
  for (const key of addressKeys) {
    const value = ownField(record, key)
    // The host list feeds the manager's list of addresses: only a list is taken.
    if (key === 'backup_doc_host_list' ? Array.isArray(value) : value) fields[`_${key}`] = value
  }
  fallBack(model, '_doc_protocol', '_web_protocol')
  fallBack(model, '_doc_host', '_web_host')
  fallBack(model, '_doc_port', '_web_port')
  fallBack(model, '_backup_doc_protocol', '_web_protocol')
  fallBack(model, '_backup_doc_host', '_web_host')
  fallBack(model, '_backup_doc_port', '_web_port')
  if (model._backup_doc_host_list.length === 0 && model._backup_doc_host) {
    model._backup_doc_host_list = [model._backup_doc_host]
  }
  ctx.configureManager(addressConfiguration(model))
  const message: Record<string, unknown> = {}
  for (const key of addressKeys) message[key] = fields[`_${key}`]
  ctx.dispatch('room-serveraddress-update', { message })
}
