import { permissionService, type PermissionKind, type PermissionStatus } from './permissions';
import { closePermissionBar, hideCurrentSnackBar, showPermissionSnackbar } from '@/core/permissionBar';
import { store, StoreKey } from '@/core/store';
import { showToast } from '@/core/toast';

const KINDS: Record<PermissionKind, { explanation: string; name: string }> = {
  storage: { explanation: '存储权限将用于获取手机存储权限，用于获取手机中的图片在App中展示或者保存图片到存储空间中', name: '存储' },
  photos: {
    explanation: '相册（Photos）访问权限，以便您从手机相册选择照片、预览，仅用于当前业务功能，不会后台扫描、收集相册隐私内容',
    name: '相册（Photos）',
  },
  location: { explanation: '定位权限将用于获取当前gps位置信息，用于在地图页面中显示当前位置信息', name: '定位' },
  camera: { explanation: '相机权限将用于使用相机拍照功能,用于扫描二维码或者条形码添加物联网设备', name: '相机' },
};

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Explains a permission when it is not granted yet (photos: once per installation), asks
 * the system, and answers whether it is granted. A refusal for good adds a toast. The
 * explanation is there while the system asks: it goes, or never shows, once the system answered.
 */
export async function requestPermission(kind: PermissionKind): Promise<boolean> {
  const { explanation, name } = KINDS[kind];
  const service = permissionService();
  const before = await service.status(kind);
  let bar: number | null = null;
  let scheduled: ReturnType<typeof setTimeout> | undefined;
  if (kind === 'photos') {
    if (store.getString(StoreKey.photosSnackFirstTip, '0') !== '1') {
      hideCurrentSnackBar();
      bar = showPermissionSnackbar(explanation);
      store.putString(StoreKey.photosSnackFirstTip, '1');
      await wait(1000);
    }
  } else if (before === 'denied' || before === 'permanentlyDenied') {
    hideCurrentSnackBar();
    scheduled = setTimeout(() => (bar = showPermissionSnackbar(explanation)), 500);
  }
  let after: PermissionStatus;
  try {
    await service.request(kind);
    after = await service.status(kind);
  } finally {
    clearTimeout(scheduled);
    if (bar !== null) closePermissionBar(bar);
  }
  // "Limited" photo access still lets the user pick what they shared.
  if (after === 'granted' || after === 'limited') return true;
  if (after === 'permanentlyDenied') showToast(`使用该功能前，请到系统权限设置页面同意${name}权限`);
  return false;
}
