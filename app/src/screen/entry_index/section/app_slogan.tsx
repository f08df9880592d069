export function AppSlogan() {
  return <img src="/assets/images/slogan.png" alt="凯禾" width={320} style={{ display: 'block', maxWidth: '100%' }} />;
}
