// Component tests run as a phone build, which must name its server; every test sees the same one so
// that recorded request URLs do not depend on the developer's shell.
process.env.EXPO_PUBLIC_WEBURL = 'https://stand-in.test/';
process.env.EXPO_PUBLIC_BRAND_INDEX = '';
process.env.EXPO_PUBLIC_GOOGLE_BASE = '';
process.env.EXPO_PUBLIC_APP_NAME = '';
