export { isVideoFile, mediaAddress, type VideoFile } from './address';
export { AudioPlayer, type AudioSettings } from './audio-player';
export { chooseSource, lookupAddress, lookupFailure, NO_PLAYABLE_FORMAT, SERVICE_FAILED } from './lookup';
export { MEDIA_DEFAULTS, MediaPlayer, type MediaSettings } from './media-player';
export { MEDIA_TYPE, Player, type PlayerError, type PlayerOptions } from './player';
export { createProbe, formatMediaType, type PlayerKind } from './probe';
export { VideoPlayer, type VideoSettings, videoDefaults } from './video-player';
