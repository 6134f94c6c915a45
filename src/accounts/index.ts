// Landing, login, password reset, sign-up, verification, profile, password, membership, content pages.
export {};
