/*
 * The device APIs the first screen never calls, in one module that loads on the first call of
 * any of them (see lazyApi).
 */
export { webBarcodeScanner } from './barcodeScanner.web'
export { webCompression } from './compression.web'
export { webDocumentPicker } from './documentPicker.web'
export { webDownloader } from './downloader.web'
export { createWebHtmlToPdf } from './htmlToPdf.web'
export { webImagePicker } from './imagePicker.web'
export { webMediaLibrary } from './mediaLibrary.web'
export { webPermissions } from './permissions.web'
export { webViewer } from './viewer.web'
