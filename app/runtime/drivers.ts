// The runtime's drivers and their setters, for start-up (the browser's) and for tests (recorders).
// Pages never import this module; they see the runtime through its face (./index).
export { setNavDriver, type NavDriver } from './navigation'
export { setUiDriver, type UiDriver } from './ui'
export { setHttpDriver, fetchDriver, TransportError, type HttpDriver, type HttpRequest, type HttpResponse } from './http'
export { setSystemDriver, browserSystem, type SystemDriver } from './system'
export { setPrivacyStore, browserPrivacy, type PrivacyStore } from './privacy'
export { setUploaderDrivers, browserChoose, browserUpload, type ChooseDriver, type UploadDriver } from './uploader'
export { setMediaDriver, browserMedia, type MediaDriver } from './media'
export { setSocketDriver, browserSocket, type SocketDriver } from './socket'
export { setShareDriver, browserShare, type ShareDriver } from './share'
export { setLoginProvidersDriver, browserLoginProviders, fakeWechatLogin, type LoginProvidersDriver } from './wechat-login'
export { setLocationDriver, browserLocation, type LocationDriver } from './location'
export { setScrollDriver, browserScroll, type ScrollDriver } from './scroll'
