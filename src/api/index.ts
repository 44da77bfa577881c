// Server API: the request base, the endpoint facade, the result and failure classes, multipart
// forms and the token storage.
export { apiBase, baseRequest, get, onRefusedToken, post, type ExtraSettings } from './apiBase';
export { Api, type ClassMembershipRecord, type RegisterRecord } from './api';
export {
  HttpOk,
  HttpBaseError,
  HttpServerError,
  HttpTimeoutError,
  type ApiEnvelope,
  type HttpClientFailure,
  type RequestSettings,
} from './httpResults';
export { MultipartForm, type FilePart, type FormValue } from './multipartForm';
export {
  authTokenStorage,
  AUTH_TOKEN_KEY,
  getAuthenticationToken,
  setAuthenticationToken,
  clearAuthenticationToken,
  getRefreshToken,
  setRefreshToken,
  clearRefreshToken,
  type StoredRefreshToken,
} from './authTokenStorage';
