/*
 * Provides a rounded one-line input whose every edit goes to the owner through `onChanged`. The
 * edit buffer holds the text and limits its length, while a ref keeps the last typed text for
 * submissions. The keyboard's done key and a tap on the search icon both submit through that same
 * callback, so the owner can't tell a submission from an edit.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import { assetUrl } from '@/core/views/LoadAssetImage';
import { useEditBuffer } from './editBuffer';
import { lengthLimit } from './formatters';
import { MeGap } from '@/kit/text';
import { closeKeyBoard, KitInput } from './parts';
import { Capacitor } from '@capacitor/core';
import { blurIfFocused, useKeyboardHidden } from './keyboard';

/**
 * Longest text the box takes; a longer entry is held to this by the formatter.
 */
export const ONLY_INPUT_MAX = 20;

export interface MeOnlyInputViewProps {
  initialText: string;
  hint: string;
  borderColor: string;
  backgroundColor: string;
  /**
   * In design units; `sz.r` scales it when drawn.
   */
  height: number;
  /** Android: leave the box when the soft keyboard hides. */
  unfocusOnKeyboardHide?: boolean;
  /** Take the owner's new initial text when it changes. */
  followInitialText?: boolean;
  showSearchIcon?: boolean;
  autofocus?: boolean;
  /**
   * A submission calls this again with the text already reported, so the handler must cope with
   * repeats.
   */
  onChanged?: (text: string) => void;
  testId?: string;
}

/**
 * Built once for the module, since it depends on no prop, so each render passes the same
 * formatter.
 */
const limit = lengthLimit(ONLY_INPUT_MAX);

/** The rounded one-line search and name box; reports every change and each submission. */
export const MeOnlyInputView = observer(function MeOnlyInputView(p: MeOnlyInputViewProps) {
  // What the user typed last: a submission reports it, not a text the owner put in.
  const reported = useRef('');
  const buffer = useEditBuffer({
    value: p.initialText,
    follow: p.followInitialText ?? false,
    format: limit,
    onEdit: (t) => {
      // Stored before the owner is told, so a submission made from within `onChanged` would
      // already see the new text.
      reported.current = t;
      p.onChanged?.(t);
    },
  });
  // Reports "" if nothing was typed yet: with an initial text of "A", tapping the icon straight
  // away sends "", not "A".
  const submit = () => p.onChanged?.(reported.current);
  // The platform test is passed as an argument rather than wrapped around the call, because a hook
  // must not be called conditionally.
  useKeyboardHidden(
    () => blurIfFocused(buffer.bind.ref.current?.nativeElement),
    !!p.unfocusOnKeyboardHide && Capacitor.getPlatform() === 'android',
  );
  return (
    <div
      style={{
        height: sz.r(p.height),
        padding: `0 ${sz.r(8.5)}px`,
        background: p.backgroundColor,
        border: `${sz.r(0.5)}px solid ${p.borderColor}`,
        borderRadius: sz.r(8),
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      {p.showSearchIcon ? (
        <img
          src={assetUrl('map_search')}
          alt=""
          data-testid="search-icon"
          onClick={() => {
            // The icon submits and then closes the keyboard, the done key does it the other way
            // round; both send the text kept in the ref, not one read from the input.
            submit();
            closeKeyBoard();
          }}
          style={{ width: sz.r(17), height: sz.r(17), flex: 'none' }}
        />
      ) : (
        <span style={{ width: 0, height: 0 }} />
      )}
      <MeGap size={11} isHorizontal />
      <div style={{ width: sz.r(190) }}>
        <KitInput
          bind={buffer.bind}
          testId={p.testId ?? 'only-input'}
          placeholder={p.hint}
          color={IotColorConfig.getColor('title')}
          placeholderColor={IotColorConfig.getColor('color_hint')}
          fontSize={sz.sp(15)}
          caretColor={IotColorConfig.getColor('color_text_common')}
          autoFocus={p.autofocus}
          onDone={() => {
            closeKeyBoard();
            submit();
          }}
        />
      </div>
    </div>
  );
});
