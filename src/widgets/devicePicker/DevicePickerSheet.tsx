/*
 * Draws the device list as a bottom sheet with a search bar, and passes every action to the source
 * it was given. The sheet keeps no selection of its own: marks, search type and search text live
 * in the source, and the observer components redraw when its observable fields change. Control
 * runs from an opening function to the mounted body, whose buttons call the source and then close
 * the sheet. No device is returned to the opener; it learns of a choice through the source.
 */
import { observer } from 'mobx-react-lite';
import { argb, IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import type { ListStatus } from '@/core/pagedList';
import { assetUrl } from '@/core/views/LoadAssetImage';
import { MeCheckbox, MeGap, MeHorizontalLine, MeImageLoad, MeText } from '@/kit';
import { closeKeyBoard, MeOnlyInputView, SheetFrame } from '@/kit/forms';
import { Pickers } from '@/kit/pickers';
import { mountSheet } from '@/kit/pickers/sheet';
import type { DevicegroupListsDataItems } from '@/records/groups';
import { transSiteTypeName } from '@/services/dicts';
import { SEARCH_TYPES, type DevicePicker, type SearchType } from './DevicePicker';

/** What the device sheet lists and calls: one screen's picker, or a rule editor's multiple choice. */
export interface DeviceSheetSource {
  /**
   * Replaced as a whole by DevicePicker on each applied reply, so a row object from an earlier
   * list is no longer part of it.
   */
  readonly deviceList: readonly DevicegroupListsDataItems[];
  /** Without it the sheet shows its empty tip whenever it has no rows. */
  readonly listStatus?: ListStatus;
  readonly searchType: SearchType;
  /**
   * Writable, because the sheet stores the text here at each change of the input; search() then
   * reads it without an argument.
   */
  searchText: string;
  /** A row tap. */
  mark(row: DevicegroupListsDataItems): void;
  /** "取消". */
  cancel(): void;
  /**
   * The result is ignored by the sheet; loading and failure reach it through listStatus.
   */
  search(): Promise<unknown>;
  /** "确认": false keeps the sheet open. */
  confirm(): boolean;
  /**
   * Stores the type only. The list on screen stays as it is until the next search.
   */
  setSearchType(t: SearchType): void;
}

const c = (n: string) => IotColorConfig.getColor(n);
/**
 * The whole row is the tap target, so the checkbox's own callback has nothing left to do.
 */
const noop = () => undefined;

/**
 * Reads isChoice inside the observer, so that a change of an observable mark redraws this row.
 */
const DeviceRow = observer(function DeviceRow({ row, onTap }: { row: DevicegroupListsDataItems; onTap: () => void }) {
  // May be missing; name, type and picture then fall back to empty strings.
  const tb = row.tbDevice;
  return (
    <div role="button" data-testid="device-picker-row" onClick={onTap} style={{ cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${sz.r(12)}px 0` }}>
        <span style={{ width: sz.r(40), height: sz.r(40), borderRadius: '50%', overflow: 'hidden', flex: 'none', display: 'inline-flex' }}>
          <MeImageLoad url={tb?.productModelPic ?? ''} width={40} height={40} radius={20} placeholder="assets/images/iot_def.png" />
        </span>
        <MeGap size={10} isHorizontal />
        <div style={{ flex: 1, minWidth: 0 }}>
          <MeText title={tb?.name ?? ''} size={16} fontWeight={600} color={c('title')} overflow="ellipsis" maxLine={1} />
          <MeGap size={4} />
          <MeText title={transSiteTypeName(tb?.productTypeCode ?? '')} size={14} color={argb(0xff999999)} overflow="ellipsis" maxLine={1} />
        </div>
        <span style={{ marginRight: 4 }}>
          <MeCheckbox checkboxValue={row.isChoice} absorbing borderRadius={45} scale={1.2} transform={0} callback={noop} />
        </span>
      </div>
      <MeHorizontalLine />
    </div>
  );
});

/**
 * "确认" closes only when confirm() returns true, so a refusal leaves the user in the list with the
 * source's toast. Row keys join the device id with the index, which keeps them distinct even when
 * ids are null or repeated.
 */
const SheetBody = observer(function SheetBody({ picker, close }: { picker: DeviceSheetSource; close: () => void }) {
  return (
    <SheetFrame
      testId="device-picker"
      heading="设备"
      onCancel={() => {
        // Marks belong to the source and outlive the sheet, so they are cleared before closing;
        // otherwise they would still show at the next opening.
        picker.cancel();
        close();
      }}
      onConfirm={() => picker.confirm() && close()}
      search={
        <>
          <MeGap size={10} />
          <div style={{ display: 'flex', alignItems: 'center', gap: sz.r(8) }}>
            <button
              type="button"
              data-testid="device-picker-type"
              onClick={() => {
                closeKeyBoard();
                // Not awaited: the button redraws by itself once searchType changes.
                void showSearchTypeChoice(picker);
              }}
              style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 4, height: sz.r(40), padding: `0 ${sz.r(10)}px`, border: 0, borderRadius: sz.r(8), background: c('color_input_bac'), color: c('title'), fontSize: sz.sp(14) }}
            >
              {picker.searchType}
              <img src={assetUrl('search_down_')} alt="" style={{ width: sz.r(10), height: sz.r(10) }} />
            </button>
            <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
              <MeOnlyInputView
                initialText=""
                hint="请输入设备名称或SN码"
                borderColor={argb(0xffffffff)}
                backgroundColor={c('color_input_bac')}
                height={40}
                showSearchIcon
                testId="device-picker-search"
                onChanged={(t) => (picker.searchText = t)}
              />
              <button
                type="button"
                data-testid="device-picker-go"
                onClick={() => {
                  closeKeyBoard();
                  // Not awaited either. When searches overlap, DevicePicker applies only the reply
                  // to the latest one.
                  void picker.search();
                }}
                style={{ position: 'absolute', right: 0, top: 0, bottom: 0, padding: `0 ${sz.r(12)}px`, border: 0, background: 'transparent', color: argb(0xff00b389), fontSize: sz.sp(14) }}
              >
                搜索
              </button>
            </div>
          </div>
        </>
      }
      items={picker.deviceList}
      row={(row, i) => <DeviceRow key={`${row.deviceId ?? ''}-${i}`} row={row} onTap={() => picker.mark(row)} />}
      emptyTip="没有设备,请先添加~"
      status={picker.listStatus}
      onRetry={() => void picker.search()}
      confirmPadding={`${sz.r(6)}px ${sz.r(4)}px ${sz.r(10)}px`}
    />
  );
});

/** "名称" or "SN码", the current one preselected; a cancel changes nothing. */
export async function showSearchTypeChoice(picker: DeviceSheetSource): Promise<void> {
  const choice = await Pickers.showSinglePicker(SEARCH_TYPES, { selected: picker.searchType });
  // A cancelled picker gives no choice, so the type must not be read unguarded.
  if (choice) picker.setSearchType(choice.value);
}

/** Opens the picker's sheet over a 60 % black barrier (the model pages refuse an empty list). */
export async function showTip(picker: DevicePicker): Promise<void> {
  // canOpen() shows its own toast when it refuses, so nothing more is reported here.
  if (!picker.canOpen()) return;
  await showDeviceSheet(picker);
}

/** The device sheet over a 60 % black barrier; with `maskClosable` false a tap beside it does nothing. */
export async function showDeviceSheet(source: DeviceSheetSource, { maskClosable = true }: { maskClosable?: boolean } = {}): Promise<void> {
  // "取消" and "确认" both finish with true, so the result cannot tell them apart and is dropped. The
  // mask's alpha 0x99 is 153 of 255, which is 0.6.
  await mountSheet<true>((finish) => <SheetBody picker={source} close={() => finish(true)} />, { mask: 0x99000000, maskClosable });
}
