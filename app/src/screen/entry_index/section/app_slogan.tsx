/** Sized before it arrives (the picture is 640 × 280), so the page below it never moves. */
export function AppSlogan() {
  return (
    <img
      src="/assets/images/slogan.png"
      alt="凯禾"
      width={320}
      height={140}
      style={{ display: 'block', maxWidth: '100%', height: 'auto' }}
    />
  );
}
