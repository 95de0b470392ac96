/** The loading text at a download progress in percent. */
export function loadingMessageAt(progress: number): string {
  if (progress < 30) return '练习场景载入中...';
  if (progress < 60) return '练习角色就位中...';
  if (progress < 99) return '马上开始...';
  return '';
}
