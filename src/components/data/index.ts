export { DataNotice, noticeOf, offlineText, REFRESH_FAILED_TEXT, updatingText } from './DataNotice';
export { LOAD_FAILED_TITLE, LoadFailed, ServerDataView } from './ServerDataView';
