export { ComCrypt } from './ComCrypt';
export { ComputeHash } from './ComputeHash';
export { CryptTexts } from './cryptTexts';
