// Expo's env module for the plain Node tests: the build settings are the process's own.
module.exports = { env: process.env };
