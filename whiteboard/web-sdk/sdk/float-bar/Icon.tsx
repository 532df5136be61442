import { useState } from 'react'
import { reportMissingImage } from '../cursors/cursorImageHost'
import { iconURL } from './iconURL'

export interface IconProps {
  readonly name: string
  // what the control does, for screen readers and in place of an icon that did not load
  readonly label: string
  readonly className?: string | undefined
}

// A bar icon; one that fails to load gives way to its label, so the control stays usable and identifiable.
export function Icon({ name, label, className }: IconProps) {
  const url = iconURL(name)
  const [failed, setFailed] = useState<string | undefined>(undefined)
  if (failed === url) {
    return <span className={className ? `icon-label ${className}` : 'icon-label'}>{label}</span>
  }
  return (
    <img
      className={className}
      src={url}
      alt={label}
      draggable={false}
      onError={() => {
        reportMissingImage(url, `its control shows the label "${label}"`)
        setFailed(url)
      }}
    />
  )
}
