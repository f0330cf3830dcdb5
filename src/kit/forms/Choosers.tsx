import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { argb, IotColorConfig } from '@/core/colors';
import { useViewLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { mountSheet } from '@/kit/pickers/sheet';
import { MeOnlyInputView } from './MeOnlyInputView';
import { SheetFrame } from './SheetFrame';
import { requestChooserList } from './chooserApi';
import { ChooserLogic, CROP_CHOOSER, entryName, PEST_CHOOSER, type ChooserEntry, type ChooserKind, type ChooserRequest } from './chooserLogic';
import { MeCheckbox } from '@/kit/choice';
import { MeGap, MeHorizontalLine, MeText } from '@/kit/text';

const c = (n: string) => IotColorConfig.getColor(n);
const noop = () => undefined;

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
      <MeGap size={17} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <MeGap size={8.5} isHorizontal />
        <MeText title={entryName(p.entry.item, p.nameKey)} size={15} color={c('title')} style={{ display: 'inline-block', maxWidth: sz.r(260) }} />
        <div style={{ flex: 1 }} />
        {/* The enlarged box keeps clear of the sheet's edge. */}
        <span style={{ marginRight: 4 }}>
          <MeCheckbox checkboxValue={p.entry.isChoice} absorbing borderRadius={45} scale={1.2} transform={0} callback={noop} />
        </span>
      </div>
      <MeGap size={17} />
      <MeHorizontalLine />
    </div>
  );
});

function Selection(props: SelectionProps & { kind: ChooserKind }) {
  // Its reads end with the sheet, which goes with its page.
  const logic = useViewLogic(() => new ChooserLogic(props.kind, props.request ?? requestChooserList));
  useEffect(() => {
    void logic.load();
  }, [logic]);
  return <SelectionView logic={logic} {...props} />;
}

const SelectionView = observer(function SelectionView(p: SelectionProps & { logic: ChooserLogic }) {
  const { logic } = p;
  const kind = logic.kind;
  return (
    <SheetFrame
      testId="chooser"
      heading={kind.heading}
      onCancel={() => {
        logic.clearTicks();
        p.onClose?.();
      }}
      onConfirm={() => {
        const name = logic.chosenName();
        if (name == null) return;
        p.onConfirm?.(name);
        p.onClose?.();
      }}
      search={
        <MeOnlyInputView
          initialText=""
          hint={kind.hint}
          borderColor={argb(0xffffffff)}
          backgroundColor={c('color_input_bac')}
          height={45}
          testId="chooser-search"
          onChanged={(t) => void logic.setSearch(t)}
        />
      }
      items={logic.entries}
      row={(e, i) => <EntryRow key={i} entry={e} nameKey={kind.nameKey} onTap={() => logic.tick(e)} />}
      emptyTip={kind.emptyTip}
      status={logic.status}
      onRetry={() => void logic.load()}
      confirmPadding={`${sz.r(4.5)}px ${sz.r(4)}px`}
    />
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
