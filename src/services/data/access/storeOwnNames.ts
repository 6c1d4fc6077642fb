// The names of the store's own files in a property folder are the photo folder classifier's
// marks: every one starts with a "." (no property number, photo, record or user file can).
export {
  asideName,
  isAsideName,
  isStoreOwnName,
  isWorkName,
  nameOfWork,
  workName,
} from '@/services/data/common/photoFolderNames';
