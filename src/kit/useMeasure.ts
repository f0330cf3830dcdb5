export { useMeasuredWidth } from '@/core/views/measuredWidth';
