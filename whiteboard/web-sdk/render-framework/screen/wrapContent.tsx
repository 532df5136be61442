import type { ComponentType, ReactElement, ReactNode } from 'react'

export type WrappedComponent = ComponentType<{ children?: ReactNode }>

// The first class is the outermost wrapper: [A, B] gives <A><B>{element}</B></A>.
export function wrapContent(
  wrappedComponents: readonly WrappedComponent[] | undefined,
  element: ReactElement,
): ReactElement {
  let content = element
  const wrappers = wrappedComponents ?? []
  for (let i = wrappers.length - 1; i >= 0; i--) {
    const Wrapper = wrappers[i] as WrappedComponent
    content = <Wrapper>{content}</Wrapper>
  }
  return content
}
