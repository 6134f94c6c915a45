// The bundler's transform cache lives in the system's temporary folder and is shared by every
// build on the machine. Expo's Babel preset writes the values of `process.env.EXPO_PUBLIC_*` into
// the transformed files, but those values are not part of the cache key, so a build with other
// settings would silently reuse files transformed with the old ones. Keying the cache by the
// settings keeps each set's transforms apart: an unchanged rebuild stays warm, and switching back
// to earlier settings reuses their transforms.
const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTs } = require('tsx/cjs/api');

const { publicSettingsKey } = requireTs('./scripts/publicSettings', __filename);

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${publicSettingsKey(process.env)}`;

module.exports = config;
