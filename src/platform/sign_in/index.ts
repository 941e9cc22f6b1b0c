export * from './sign_in_platform';
export { createSignInPlatform } from './create_sign_in_platform';
export { FakeSignInPlatform } from './fake_sign_in_platform';
