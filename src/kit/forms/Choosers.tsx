import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Checkbox } from 'antd-mobile';
import { argb, IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import { mountSheet } from '@/kit/pickers/sheet';
import { MeOnlyInputView } from './MeOnlyInputView';
import { requestChooserList } from './chooserApi';
import { ChooserLogic, CROP_CHOOSER, entryName, PEST_CHOOSER, type ChooserEntry, type ChooserKind, type ChooserRequest } from './chooserLogic';
import { Divider, Gap, Txt } from './parts';

const c = (n: string) => IotColorConfig.getColor(n);

export interface SelectionProps {
  /** The ticked entry's name, when "确认" is tapped. */
  onConfirm?: (name: string) => void;
  /** Closes the sheet (cancel, or after a confirm). */
  onClose?: () => void;
  request?: ChooserRequest;
}

const EntryRow = observer(function EntryRow(p: { entry: ChooserEntry; nameKey: string; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="chooser-row"
      onClick={p.onTap}
      style={{ background: c('whiteBlackBg'), cursor: 'pointer' }}
    >
      <Gap h={17} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Gap w={8.5} />
        <Txt size={15} color={c('title')} style={{ maxWidth: sz.r(260), overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {entryName(p.entry.item, p.nameKey)}
        </Txt>
        <div style={{ flex: 1 }} />
        {/* kit: MeCheckbox (round, absorbing: the row takes the taps) */}
        <div style={{ pointerEvents: 'none', transform: 'scale(1.2)', marginRight: 4, ['--adm-color-primary' as string]: c('color_text_common') }}>
          <Checkbox checked={p.entry.isChoice} style={{ '--icon-size': '18px' }} />
        </div>
      </div>
      <Gap h={17} />
      <Divider color={c('divider')} />
    </div>
  );
});

function Selection(props: SelectionProps & { kind: ChooserKind }) {
  const [logic] = useState(() => new ChooserLogic(props.kind, props.request ?? requestChooserList));
  useEffect(() => {
    void logic.load();
  }, [logic]);
  return <SelectionView logic={logic} {...props} />;
}

const SelectionView = observer(function SelectionView(p: SelectionProps & { logic: ChooserLogic }) {
  const { logic } = p;
  const kind = logic.kind;
  return (
    <div
      data-testid="chooser"
      style={{
        height: sz.r(619),
        background: c('whiteBlackBg'),
        borderTopLeftRadius: sz.r(8),
        borderTopRightRadius: sz.r(8),
        padding: `${sz.r(13.5)}px ${sz.r(12)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {/* kit: MeTip */}
        <Txt size={16} weight={600} color={c('title')}>{kind.heading}</Txt>
        {/* kit: MeCommonButton */}
        <button
          type="button"
          data-testid="chooser-cancel"
          onClick={() => {
            logic.clearTicks();
            p.onClose?.();
          }}
          style={{ background: 'transparent', border: 'none', fontSize: sz.sp(15), color: c('title'), borderRadius: sz.r(10) }}
        >
          取消
        </button>
      </div>
      <Gap h={16} />
      <Divider color={c('divider')} />
      <MeOnlyInputView
        initialText=""
        hint={kind.hint}
        borderColor={argb(0xffffffff)}
        backgroundColor={c('color_input_bac')}
        height={45}
        testId="chooser-search"
        onChanged={(t) => void logic.setSearch(t)}
      />
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {logic.entries.length > 0 ? (
          logic.entries.map((e, i) => <EntryRow key={i} entry={e} nameKey={kind.nameKey} onTap={() => logic.tick(e)} />)
        ) : (
          // kit: iotbuildEmpty
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: sz.r(151), height: sz.r(112), borderRadius: 8, background: c('color_input_bac') }} />
            <Gap h={20} />
            <Txt size={15} color={c('sub_title')}>{kind.emptyTip}</Txt>
          </div>
        )}
      </div>
      <div style={{ padding: `${sz.r(4.5)}px ${sz.r(4)}px` }}>
        {/* kit: MeCommonButton */}
        <button
          type="button"
          data-testid="chooser-confirm"
          onClick={() => {
            const name = logic.chosenName();
            if (name == null) return;
            p.onConfirm?.(name);
            p.onClose?.();
          }}
          style={{ width: '100%', height: sz.h(41), borderRadius: sz.r(25), background: argb(0xff00b389), color: '#FFFFFF', fontSize: sz.sp(14), border: 'none' }}
        >
          确认
        </button>
      </div>
    </div>
  );
});

/** The crop chooser sheet body. */
export function CropSelection(p: SelectionProps) {
  return <Selection {...p} kind={CROP_CHOOSER} />;
}

/** The pest chooser sheet body. */
export function PestSelection(p: SelectionProps) {
  return <Selection {...p} kind={PEST_CHOOSER} />;
}

function showChooser(Body: typeof CropSelection): Promise<string | null> {
  return mountSheet<string>((finish) => <Body onConfirm={(name) => finish(name)} onClose={() => finish(null)} />, { mask: 0x99000000 });
}

/** Opens the crop chooser as a bottom sheet; resolves with the confirmed crop, or null. */
export const showCropSelection = (): Promise<string | null> => showChooser(CropSelection);
/** Opens the pest chooser as a bottom sheet; resolves with the confirmed pest, or null. */
export const showPestSelection = (): Promise<string | null> => showChooser(PestSelection);
