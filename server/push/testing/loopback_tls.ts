/**
 * A self-signed certificate for 127.0.0.1 and localhost, for the fake push services of tests and
 * benchmarks: web-push only speaks https. The key protects nothing; it only lets a test client
 * trust the loopback service (pass `loopbackTls.cert` as its CA).
 */
export const loopbackTls = {
  cert: `-----BEGIN CERTIFICATE-----
MIIBrjCCAVOgAwIBAgIUSR7eIerT0D5EkkBmiYAR4nUrPkAwCgYIKoZIzj0EAwIw
HTEbMBkGA1UEAwwSbG9vcGJhY2sgcHVzaCB0ZXN0MCAXDTI3MDEwMzE3MDcwOVoY
DzIxMjYxMjEwMTcwNzA5WjAdMRswGQYDVQQDDBJsb29wYmFjayBwdXNoIHRlc3Qw
WTATBgcqhkjOPQIBBggqhkjOPQMBBwNCAATNCl9nSxzMw+WYUeRtIhNEMKcfMvzJ
bVaB7RjhbU2V2I9MrobD97cXPs8ZEK+kp9ki+ARvAxYVIlNSS9xwRL8Ko28wbTAd
BgNVHQ4EFgQUz2KeXmddj7nwOhGNqC/hyE9kplIwHwYDVR0jBBgwFoAUz2KeXmdd
j7nwOhGNqC/hyE9kplIwDwYDVR0TAQH/BAUwAwEB/zAaBgNVHREEEzARhwR/AAAB
gglsb2NhbGhvc3QwCgYIKoZIzj0EAwIDSQAwRgIhAJj55O6zFwsrEm9NjgGIdIp4
WM0NxR0tR0d42p33/+GDAiEA/bQ65iLRumT+EZR1V6oBmXtda1ROYinXQqpKh4X3
vsA=
-----END CERTIFICATE-----
`,
  key: `-----BEGIN PRIVATE KEY-----
MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgUi5yqOUdQGHO3wmA
QOOOLMRrKj5P8Xg3Q3NeX7Ea1+KhRANCAATNCl9nSxzMw+WYUeRtIhNEMKcfMvzJ
bVaB7RjhbU2V2I9MrobD97cXPs8ZEK+kp9ki+ARvAxYVIlNSS9xwRL8K
-----END PRIVATE KEY-----
`,
} as const;
