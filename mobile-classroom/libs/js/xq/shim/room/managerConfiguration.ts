/*
 * Builds partial white-board configurations from the room model and the start-up settings. Each
 * function returns a new object and changes nothing in the model. Addresses and own-user fields
 * that are not known yet are left out as keys, while the start-up part names its three keys even
 * when a value is undefined.
 */
import type { XqNamespace } from '../hostWindow'
import { isAbsent } from './fields'
import type { RoomModel } from './model'
import type { CommonWhiteBoardConfiguration, ServerAddress } from './whiteboardManager'

/**
 * Gives a whole address or none: an empty protocol or host name yields undefined, while the port
 * is tested only for absence.
 */
function address(protocol: unknown, hostname: unknown, port: unknown): ServerAddress | undefined {
  return protocol && hostname && !isAbsent(port) ? { protocol, hostname, port } : undefined
}

// The server addresses the model knows: an address once protocol and host name are set and the port is known;
// the backup list once it has hosts.
export function addressConfiguration(model: RoomModel): CommonWhiteBoardConfiguration {
  const configuration: CommonWhiteBoardConfiguration = {}
  const webAddress = address(model._web_protocol, model._web_host, model._web_port)
  if (webAddress) configuration.webAddress = webAddress
  const docAddress = address(model._doc_protocol, model._doc_host, model._doc_port)
  if (docAddress) configuration.docAddress = docAddress
  if (model._backup_doc_host_list.length > 0) {
    // Hosts share one protocol and port, so two hosts give two entries that differ only in
    // hostname.
    configuration.backupDocAddressList = model._backup_doc_host_list.map((hostname) => ({
      protocol: model._backup_doc_protocol,
      hostname,
      port: model._backup_doc_port,
    }))
  }
  return configuration
}

export function ownUserConfiguration(model: RoomModel): CommonWhiteBoardConfiguration {
  const configuration: CommonWhiteBoardConfiguration = {}
  const { id, nickname, role } = model._myself
  // Tested for absence and not for truth, so a role of 0 is still passed on.
  if (!isAbsent(id)) configuration.myUserId = id
  if (!isAbsent(nickname)) configuration.myName = nickname
  if (!isAbsent(role)) configuration.myRole = role
  return configuration
}

export function startupConfiguration(xq: XqNamespace, model: RoomModel): CommonWhiteBoardConfiguration {
  const settings = xq.global?.fakeJsSdkInitInfo
  return {
    isPlayback: model._isPlayback,
    deviceType: settings?.deviceType,
    clientType: settings?.mobileInfo?.clientType,
  }
}
