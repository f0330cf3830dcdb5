import { nav } from '@/app/navigator';
import { routes } from '@/app/routes';
import { showToast } from '@/core/toast';

/** The log pages come with the dashboard; until then "更多" says so instead of opening a blank page. */
export function openLog(name: string, args: Record<string, unknown>): void {
  if (name in routes) void nav.push(name, args);
  else showToast('该功能暂未开放');
}
