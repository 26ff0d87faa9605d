import type { View } from 'react-native';

/** On the web a view is a DOM element, whose inline style is set directly. */
export function setViewStyle(view: View | null, style: Record<string, number>): void {
  const element = view as unknown as HTMLElement | null;
  if (!element?.style) return;
  for (const [name, value] of Object.entries(style)) {
    element.style.setProperty(
      name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
      `${value}px`,
    );
  }
}
