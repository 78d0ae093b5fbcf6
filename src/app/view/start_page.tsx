/** A minimal start page shown until the home screen exists. */
export function StartPage() {
  return (
    <div style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>记录助手</h1>
      <p>欢迎使用</p>
    </div>
  );
}
