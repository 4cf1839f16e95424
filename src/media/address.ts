/** One file of a format in the video service's answer. */
export interface VideoFile {
  file_api: string;
  file_id: string | number;
}

/** Whether `file` names a file the file service can give: an address and an id of text or number. */
export function isVideoFile(file: unknown): file is VideoFile {
  if (!file || typeof file !== 'object') return false;
  const { file_api, file_id } = file as Record<string, unknown>;
  return (
    typeof file_api === 'string' &&
    file_api !== '' &&
    ((typeof file_id === 'string' && file_id !== '') ||
      (typeof file_id === 'number' && Number.isFinite(file_id)))
  );
}

/** The media address of a file: the file service's address, "?vid=" and the file's id. */
export function mediaAddress(file: VideoFile): string {
  return `${file.file_api}?vid=${file.file_id}`;
}
