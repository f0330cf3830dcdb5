import { useRef, useState, type CompositionEvent } from 'react';
import { editSpan, type Formatter } from './formatters';

export interface EditBufferOptions {
  /** The owner's text: the buffer starts with it. */
  value: string;
  /**
   * When the owner passes a different text later, the buffer takes it (optionally only while
   * `canFollow()` says so). An owner re-rendering with the same text never touches what was typed.
   */
  follow: boolean;
  canFollow?: () => boolean;
  format?: Formatter;
  /** Every user edit that changes the text; the latest callback is used. */
  onEdit?: (text: string) => void;
}

interface NativeHolder {
  nativeElement?: HTMLInputElement | HTMLTextAreaElement | null;
}

/**
 * The edit buffer of a text field. Formatters run on committed text only: while an input method
 * composes (pinyin), the buffer takes the raw text so the composition is not broken, and the
 * formatters and the report run once the composition ends.
 */
export function useEditBuffer(opts: EditBufferOptions) {
  const [text, setText] = useState(opts.value);
  const [seen, setSeen] = useState(opts.value);
  if (seen !== opts.value) {
    setSeen(opts.value);
    if (opts.follow && (opts.canFollow?.() ?? true)) setText(opts.value);
  }
  const latest = useRef(opts);
  latest.current = opts;
  const textRef = useRef(text);
  textRef.current = text;
  const composing = useRef<string | null>(null);
  const ref = useRef<NativeHolder>(null);

  /** Puts the cursor back once React has restored the field's text (refused edits re-render nothing). */
  const placeCursor = (c: number) => {
    queueMicrotask(() => {
      const el = ref.current?.nativeElement;
      if (el && document.activeElement === el && el.value.length >= c) el.setSelectionRange(c, c);
    });
  };

  const commit = (before: string, typed: string) => {
    const { format, onEdit } = latest.current;
    const next = format ? format(before, typed) : typed;
    if (next !== typed) {
      // Refused or cut: put the cursor back where the edit happened.
      const span = editSpan(before, typed);
      placeCursor(next === before ? span.start : Math.min(span.end, next.length));
    }
    textRef.current = next;
    setText(next);
    if (next !== before) onEdit?.(next);
  };

  const bind = {
    ref,
    value: text,
    onChange: (typed: string) => {
      if (composing.current !== null) {
        textRef.current = typed;
        setText(typed);
        return;
      }
      if (typed !== textRef.current) commit(textRef.current, typed);
    },
    onCompositionStart: () => {
      composing.current = textRef.current;
    },
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const before = composing.current ?? textRef.current;
      composing.current = null;
      commit(before, e.currentTarget.value);
    },
  };

  return {
    text,
    /** Sets the buffer from code (no report). */
    setText: (t: string) => {
      textRef.current = t;
      setText(t);
    },
    bind,
  };
}
