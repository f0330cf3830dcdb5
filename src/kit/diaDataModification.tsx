/*
 * Shows one modal dialog whose heading, body and buttons all come from `dialogLayout(title,
 * entries)`, so the title text is the key to both look and behaviour. `diaDataModification` opens
 * it on the modal stack and hands back the handle. `SharedDialog` draws the body that
 * `layout.body.kind` names, and the same kind picks the branch that runs on confirm. Closing and
 * the open check arrive as callbacks, which lets the rehearsal draw the same component with no
 * modal behind it.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { nav } from '@/core/nav/navigator';
import { routeAfterSplash } from '@/core/nav/routeAfterSplash';
import { appState } from '@/core/appState';
import { useOneTap } from '@/core/clickGuard';
import { IotColor, IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import { store, StoreKey } from '@/core/store';
import { showToast } from '@/core/toast';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { exitApp } from '@/platform/exitApp';
import { dialogLayout, inputValue, padEntries, type DialogBody } from '@/core/dialogs/dialogTitles';
import { openModal, type ModalHandle } from '@/core/dialogs/modalStack';
import { PRIVACY_BODY, PRIVACY_INTRO } from '@/core/dialogs/privacyText';
import { IotDialogTextField } from './forms/textFields';

/**
 * An input dialog confirms with `{ name: v }`, v being the accepted text; the other kinds call
 * `onConfirm` with no argument.
 */
export type DialogResult = Record<string, string>;
/** What confirming does; a promise it returns (a request) holds the buttons until it settles. */
export type OnConfirm = (result?: DialogResult) => unknown;

/**
 * The app's one confirmation, notice and one-line edit dialog; the title decides what it
 * shows and does. Returns once the dialog is shown; the outcome comes through `onConfirm`.
 */
export function diaDataModification(title: string, onConfirm: OnConfirm, defInput: string[] = ['', '', '']): ModalHandle {
  // The bodies read `entries[0]` to `entries[2]` by index without a check, so the caller's list
  // goes through `padEntries` first.
  const entries = padEntries(defInput);
  // The arrows read `handle` only when a button is tapped, after the assignment is done. Calling
  // them while `openModal` is still running would throw, since the const has no value yet.
  const handle: ModalHandle = openModal(() => <SharedDialog title={title} entries={entries} onConfirm={onConfirm} close={() => handle.close()} isOpen={() => handle.isOpen} />);
  return handle;
}

/**
 * Opens the dialog under `title` once off screen (see `rehearseDialog`), so that its first real
 * opening is quick; nothing of it can be seen or tapped.
 */
export async function rehearseDiaDataModification(title: string): Promise<void> {
  const { rehearseDialog } = await import('@/core/dialogs/ModalPopups');
  // `isOpen` answers false, so both tap handlers stop before they reach `cancel` or `confirm`; the
  // empty callbacks only fill the props.
  rehearseDialog(<SharedDialog title={title} entries={padEntries([])} onConfirm={() => {}} close={() => {}} isOpen={() => false} />);
}

const gray909 = '#909090';

function TextBody({ body, entries }: { body: Extract<DialogBody, { kind: 'text' }>; entries: readonly string[] }) {
  // A scrolling text is left-aligned and capped at `sz.h(200)`; other texts are centred and grow
  // with their content. `pre-line` keeps the line breaks in the string but collapses runs of
  // spaces.
  const style: CSSProperties = {
    fontSize: sz.sp(body.size),
    color: IotColor.content,
    padding: `0 ${sz.w(body.pad)}px`,
    whiteSpace: 'pre-line',
    textAlign: body.scroll ? 'left' : 'center',
    ...(body.scroll ? { maxHeight: sz.h(200), overflowY: 'auto' } : {}),
  };
  return <div style={style}>{body.text(entries)}</div>;
}

function FlowBody({ entries }: { entries: readonly string[] }) {
  // The entries are the amount used, the total in MB and the expiry, where '-' drops the second
  // row: ['120', '500', '-'] shows "120 / 500 MB" and nothing below it.
  const row: CSSProperties = { display: 'flex', justifyContent: 'space-around', fontSize: sz.sp(15), width: '100%' };
  return (
    <div style={{ width: '100%' }}>
      <div style={row}>
        <span style={{ color: IotColor.content }}>已使用：</span>
        <span>
          <span style={{ color: IotColor.colorTextCommon }}>{entries[0]}</span>
          <span style={{ color: IotColor.content }}>{` / ${entries[1]} MB`}</span>
        </span>
      </div>
      {entries[2] !== '-' && (
        <div style={{ ...row, marginTop: sz.r(15) }}>
          <span style={{ color: IotColor.content }}>到期时间：</span>
          <span style={{ color: IotColor.content }}>{entries[2]}</span>
        </div>
      )}
    </div>
  );
}

function PrivacyBody() {
  // The agreements module is loaded on the first tap of a link, not together with the dialog.
  const link = (label: string, kind: 'user' | 'privacy') => (
    <a role="link" style={{ color: IotColor.colorTextCommon }} onClick={() => void import('./agreements').then((m) => m.openAgreement(kind))}>
      {label}
    </a>
  );
  return (
    <div style={{ maxHeight: sz.h(300), overflowY: 'auto', padding: `0 ${sz.w(13)}px`, fontSize: sz.sp(13), color: IotColor.content, whiteSpace: 'pre-line' }}>
      {PRIVACY_INTRO}
      {link('《用户服务协议》', 'user')}与{link('《隐私政策》', 'privacy')}
      {PRIVACY_BODY}
    </div>
  );
}

function Body({ body, entries, setValue }: { body: DialogBody; entries: readonly string[]; setValue: (v: string) => void }): ReactNode {
  const note = (t: string) => <div style={{ fontSize: sz.sp(13), color: gray909 }}>{t}</div>;
  switch (body.kind) {
    case 'none':
      return null;
    case 'text':
      return <TextBody body={body} entries={entries} />;
    case 'input':
      // The field starts from `entries[0]`, as does the ref that `setValue` writes to, so
      // confirming without typing submits the initial text.
      return (
        <>
          <IotDialogTextField hint={body.hint} initialText={entries[0]} keyboardType={body.numeric ? 'number' : undefined} onChanged={setValue} />
          <div style={{ height: sz.r(5) }} />
        </>
      );
    case 'flow':
      return <FlowBody entries={entries} />;
    case 'waiting':
      return <LoadAssetImage name="waiting" width={sz.w(38)} />;
    case 'external':
      return (
        <>
          <div style={{ height: sz.r(15) }} />
          <LoadAssetImage name="waiting" width={sz.w(38)} />
          <div style={{ height: sz.r(15) }} />
          {note(entries[0])}
        </>
      );
    case 'externalSync':
      // `entries[0]` is the wait, unit included, as it is put straight before the fixed words:
      // '5秒' gives '5秒后自动重新同步'.
      return (
        <>
          {note('同步失败！')}
          <div style={{ height: sz.r(5) }} />
          {note(`${entries[0]}后自动重新同步`)}
        </>
      );
    case 'privacy':
      return <PrivacyBody />;
  }
}

interface Props {
  title: string;
  entries: readonly string[];
  onConfirm: OnConfirm;
  close: () => void;
  isOpen: () => boolean;
}

const SharedDialog = observer(function SharedDialog({ title, entries, onConfirm, close, isOpen }: Props) {
  // A null `cancel` or `confirm` label in the layout leaves that button out, and the divider
  // between them is drawn only when both are there.
  const layout = dialogLayout(title, entries);
  // The field's whole text after each change; read only by confirm, so typing redraws nothing here.
  const value = useRef(entries[0]);
  const divider = IotColorConfig.getColor('divider');

  const cancel = () => {
    close();
    // Refusing the privacy terms leaves the app; with the other kinds, cancelling only closes the
    // dialog.
    if (layout.body.kind === 'privacy') exitApp();
  };

  // Whether the dialog closes before `onConfirm`, after it or not at all depends on the kind, so
  // keep each branch's order when changing one.
  const confirm = (): unknown => {
    const body = layout.body;
    if (body.kind === 'input') {
      const v = inputValue(body, value.current);
      // Null means the text was not accepted: the toast says why, and the dialog stays open with
      // what was typed still in the field.
      if (v === null) {
        showToast(body.emptyToast);
        return;
      }
      onConfirm({ name: v });
      close();
      // Cleared after `onConfirm` has been called, so its synchronous part still reads the old
      // values; moving this up would give it blank ones. One action makes observers react once to
      // the three changes.
      runInAction(() => {
        appState.diaStartTime = '';
        appState.diaEndTime = '';
        appState.diaEquipmentType = '';
      });
    } else if (body.kind === 'external') {
      // Closed first, so whatever `onConfirm` opens or navigates to starts with this dialog
      // already gone.
      close();
      onConfirm();
    } else if (body.kind === 'externalSync') {
      // The dialog stays open here; closing it is left to the holder of the handle. The result is
      // returned so that it reaches `useOneTap` through `onOk`.
      return onConfirm();
    } else if (body.kind === 'privacy') {
      // The flag is stored before `routeAfterSplash()` picks the route, so a choice that depends
      // on it sees the new value. `replace` keeps the current page from being returned to.
      close();
      store.putBool(StoreKey.firstInApp, true);
      nav.replace(routeAfterSplash());
    } else {
      // Reached by the 'none', 'text', 'flow' and 'waiting' kinds. If `onConfirm` throws
      // synchronously, `close` is not reached and the dialog stays up.
      onConfirm();
      close();
    }
  };

  // A button of a dialog that has closed takes no tap (the second tap of a double tap), and one
  // whose action is still sending takes no second one.
  const onCancel = useOneTap(() => isOpen() && cancel());
  const onOk = useOneTap(() => isOpen() && confirm());
  const button = (label: string, color: string, onClick: () => void) => (
    <button
      type="button"
      onClick={onClick}
      style={{ width: sz.w(134), height: sz.r(44), fontSize: sz.sp(16), color, background: IotColor.whiteBlackBg, border: 'none', cursor: 'pointer' }}
    >
      {label}
    </button>
  );

  // Cancelling the privacy dialog ends the app, so that button gets the alert colour.
  const privacy = layout.body.kind === 'privacy';
  return (
    <div role="dialog" aria-label={title} style={{ background: IotColor.whiteBlackBg, borderRadius: 10, overflow: 'hidden', boxShadow: '0 8px 24px rgba(0,0,0,0.2)' }}>
      {layout.heading && (
        <div style={{ padding: `${sz.r(20)}px 0 ${sz.r(3)}px`, textAlign: 'center', fontSize: sz.sp(17), fontWeight: 500, color: IotColor.title }}>{title}</div>
      )}
      <div style={{ margin: `${layout.heading ? 10 : 0}px auto 0`, width: sz.w(270), minHeight: 50, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Body body={layout.body} entries={entries} setValue={(v) => (value.current = v)} />
        <div style={{ height: sz.r(20) }} />
        <div style={{ width: '100%', borderTop: `0.5px solid ${divider}`, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          {layout.cancel !== null && button(layout.cancel, privacy ? IotColor.colorAlert : IotColor.title, onCancel)}
          {layout.cancel !== null && layout.confirm !== null && <div style={{ width: 0.5, height: sz.r(44), background: divider }} />}
          {layout.confirm !== null && button(layout.confirm, layout.destructive ? IotColor.colorAlert : IotColor.colorTextCommon, onOk)}
        </div>
      </div>
    </div>
  );
});
