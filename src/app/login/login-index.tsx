/** The sign-in screen. */
export function LoginIndex() {
  return (
    <div style={{ padding: 24 }}>
      <h2 style={{ fontWeight: 500 }}>欢迎登录芃棠汇</h2>
    </div>
  );
}
