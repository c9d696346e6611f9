/*
 * The device APIs the first screen never calls, in one module that loads on the first call of
 * any of them (see lazyApi).
 */
export { webBarcodeScanner } from './camera/barcodeScanner.web'
export { webCompression } from './compression/compression.web'
export { webDocumentPicker } from './documentPicker/documentPicker.web'
export { webDownloader } from './downloader/downloader.web'
export { createWebHtmlToPdf } from './htmlToPdf/htmlToPdf.web'
export { webImagePicker } from './imagePicker/imagePicker.web'
export { webMediaLibrary } from './mediaLibrary/mediaLibrary.web'
export { webPermissions } from './permissions/permissions.web'
export { webViewer } from './viewer/viewer.web'
