const LOGO_SRC = `${import.meta.env.BASE_URL}assets/logo.png`;

/** The application logo; 100 wide on most screens, a share of the app's width on login and home. */
export function Logo({ width = 100 }: { width?: number | string }) {
  return <img src={LOGO_SRC} alt="Logo" className="app-logo" style={{ width }} />;
}
