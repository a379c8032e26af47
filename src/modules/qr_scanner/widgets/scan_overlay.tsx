import { Box } from '@mui/material';

const MARK = 44;
const LINE = 6;

const CORNERS = [
  { top: -LINE, left: -LINE, borderTopWidth: LINE, borderLeftWidth: LINE },
  { top: -LINE, right: -LINE, borderTopWidth: LINE, borderRightWidth: LINE },
  { bottom: -LINE, left: -LINE, borderBottomWidth: LINE, borderLeftWidth: LINE },
  { bottom: -LINE, right: -LINE, borderBottomWidth: LINE, borderRightWidth: LINE },
] as const;

/** The darkened picture with a square cut-out and corner marks where the label is to be held. */
export function ScanOverlay() {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box
        data-cutout
        sx={{
          position: 'relative',
          height: '72%',
          maxWidth: '90%',
          aspectRatio: '1',
          borderRadius: 1,
          // Everything around the square is darkened; the camera box clips the shadow.
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.55)',
        }}
      >
        {CORNERS.map((corner) => (
          <Box
            key={Object.keys(corner).join()}
            sx={{
              position: 'absolute',
              width: MARK,
              height: MARK,
              borderStyle: 'solid',
              borderWidth: 0,
              borderColor: 'primary.main',
              ...corner,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
