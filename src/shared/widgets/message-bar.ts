import { create } from 'zustand';

export type MessageBarKind = 'default' | 'error' | 'offer';

export interface MessageBarAction {
  readonly label: string;
  readonly onClick: () => void;
}

export interface MessageBarOptions {
  /** A button at the end of the bar; using it closes the bar. */
  readonly action?: MessageBarAction;
  /** Stays until its action is used, it is swiped away or another bar replaces it. */
  readonly persist?: boolean;
  /** A gold icon before the text (the order-again bar's circular arrow). */
  readonly icon?: MessageBarIcon;
  /** The text is cut with an ellipsis after two lines. */
  readonly twoLines?: boolean;
}

export type MessageBarIcon = 'replay';

export interface MessageBarEntry extends MessageBarOptions {
  readonly id: number;
  readonly text: string;
  readonly kind: MessageBarKind;
  readonly durationMs: number;
}

export const messageBarState = create<{ current?: MessageBarEntry }>()(() => ({}));

let nextId = 1;

/** A floating transient message at the bottom; a new one replaces the one showing. */
export function showMessageBar(
  text: string,
  kind: MessageBarKind = 'default',
  durationMs = 4000,
  options: MessageBarOptions = {},
): void {
  messageBarState.setState({ current: { id: nextId++, text, kind, durationMs, ...options } });
}

export const showErrorBar = (text: string, durationMs = 4000, options?: MessageBarOptions) =>
  showMessageBar(text, 'error', durationMs, options);

export function dismissMessageBar(id: number): void {
  if (messageBarState.getState().current?.id === id) messageBarState.setState({ current: undefined });
}
