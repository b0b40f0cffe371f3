export { base64ToBytes, bytesToBase64, strictBase64ToBytes } from '@/platform/bytes/base64';
