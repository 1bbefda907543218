// The parts of react-native-blob-util the app uses, each from its own module. The package's
// index also loads XMLHttpRequest, Blob and fetch polyfills and a streaming JSON parser, none of
// which the app uses, into the phone's bundle.
import android from 'react-native-blob-util/android';
import { config } from 'react-native-blob-util/fetch';
import fs from 'react-native-blob-util/fs';

export const blobUtil = { config, fs, android };
