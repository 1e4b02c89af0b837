import { create } from 'zustand';

export type MessageBarKind = 'default' | 'error' | 'offer';

export interface MessageBarEntry {
  readonly id: number;
  readonly text: string;
  readonly kind: MessageBarKind;
  readonly durationMs: number;
}

export const messageBarState = create<{ current?: MessageBarEntry }>()(() => ({}));

let nextId = 1;

/** A floating transient message at the bottom; a new one replaces the one showing. */
export function showMessageBar(text: string, kind: MessageBarKind = 'default', durationMs = 4000): void {
  messageBarState.setState({ current: { id: nextId++, text, kind, durationMs } });
}

export const showErrorBar = (text: string, durationMs = 4000) => showMessageBar(text, 'error', durationMs);

export function dismissMessageBar(id: number): void {
  if (messageBarState.getState().current?.id === id) messageBarState.setState({ current: undefined });
}
