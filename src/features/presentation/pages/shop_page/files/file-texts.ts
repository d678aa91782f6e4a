export const SavePictureLabel = '保存图片';
export const SharePictureLabel = '分享图片';
export const CancelLabel = '取消';
export const PictureSheetLabel = '图片';

export const PictureSavedNotice = '图片已保存到相册';
export const PictureFailedNotice = '图片保存失败，请稍后再试';
export const NoGalleryPermissionNotice =
  '没有存储权限，无法保存图片。请在系统设置中允许Brelvane使用存储空间后再试';
export const GalleryUnavailableNotice = '此系统版本不能直接保存到相册，请用"分享图片"保存';
export const TooBigNotice = '文件太大，无法下载';
export const TooManyFilesNotice = '文件太多，请稍后再试';
export const DownloadFailedNotice = '文件下载失败，请稍后再试';
export const NoShareSheetNotice = '无法打开分享菜单';

export const DownloadingLabel = '正在下载';
export const DownloadProgressLabel = '下载进度';

export const CopyLinkLabel = '复制链接';
export const ShareLinkLabel = '分享链接';
export const OpenLinkLabel = '打开';
export const OpenInBrowserLabel = '在浏览器中打开';
export const LinkSheetLabel = '链接';
export const LinkCopiedNotice = '链接已复制';
