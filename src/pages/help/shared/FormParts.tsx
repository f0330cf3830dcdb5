import type { ReactNode } from 'react';
import { argb, IotColor } from '@/core/colors';
import { closeKeyBoard } from '@/core/keyboard';
import { sz } from '@/core/scale';
import { IotAppBar, MeFutureBuilder, type TapHandler } from '@/kit';
import { BottomButton } from './HelpListParts';

/** The white card of the help forms; a touch on it outside a field hides the keyboard. */
export function FormCard({ children }: { children: ReactNode }) {
  return (
    <div
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLElement) || !e.target.closest('input, textarea')) closeKeyBoard();
      }}
      style={{ margin: `${sz.r(12)}px ${sz.w(12)}px`, padding: sz.r(16), background: IotColor.whiteBlackBg, borderRadius: sz.r(8), display: 'flex', flexDirection: 'column', gap: sz.r(14) }}
    >
      {children}
    </div>
  );
}

/** A section title of a form, with an optional grey addition. */
export function FormTitle({ title, extra }: { title: string; extra?: string }) {
  return (
    <div style={{ fontSize: sz.sp(16), fontWeight: 500, color: IotColor.title }}>
      {title}
      {extra && <span style={{ color: argb(0xff999999), fontSize: sz.sp(15) }}>{extra}</span>}
    </div>
  );
}

export function FormNote({ text }: { text: string }) {
  return <div style={{ fontSize: sz.sp(13), color: argb(0xff999999), marginTop: -sz.r(8) }}>{text}</div>;
}

/** The frame of the help forms: a title bar, a body that stays above the keyboard and the button "提交". */
export function FormFrame(p: { page: string; title: string; load: () => Promise<void>; onSubmit: TapHandler; children: () => ReactNode }) {
  return (
    <div data-page={p.page} style={{ height: '100%' }}>
      <MeFutureBuilder
        titleBar={<IotAppBar title={p.title} backgroundColor={IotColor.whiteBlackBg} />}
        backgroundColor={IotColor.mainBg}
        avoidKeyboard
        load={p.load}
        bottomBar={<BottomButton title="提交" onTap={p.onSubmit} />}
        builder={p.children}
      />
    </div>
  );
}
