/** The toasts of a fragment that can't be played or opened. */
export const NO_RESOURCE = '没有资源链接或资源未上传';
export const CANNOT_OPEN = '无法打开的文件格式，请按照指定格式整理碎片';
