export * from './BackupRestoreData';
export * from './BucketPicker';
export * from './TextPicker';
