// @ts-check
// What only a development build against the local stand-in portal knows: the stand-in's port,
// its SMS gateway's key and the demo account. app.config.ts hands these to development builds
// as their build settings; the stand-in, the scripts and the tests read them here. The app never
// imports this file (a layer rule holds it to that), so a build for real users carries none of
// it. Plain JavaScript with no imports, for the same reason as addressRule.js.

module.exports = {
  /** Port of the local stand-in portal. */
  DEV_PORTAL_PORT: 4280,
  /** The stand-in SMS gateway's key; a real build takes the gateway account's key. */
  DEV_SMS_GATEWAY_KEY: 'dGVtLWRldmVsb3BtZW50LWdhdGV3YXkta2V5LTAwMDA=',
  /** The demo account: its number signs in with this code and gets no SMS. */
  DEMO_MOBILE: '9000000001',
  DEMO_CODE: '123456',
};
