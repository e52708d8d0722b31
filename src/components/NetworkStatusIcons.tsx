// The banner's two icons, drawn here rather than through the icon library: the banner is in
// the entry chunk, and the library's runtime would come with it for two rarely drawn icons.
// Same strokes as the library's "wifi" and "wifi-off".

interface NetworkIconProps {
  size: number;
  color: string;
  'aria-hidden'?: boolean;
}

const WIFI = [
  'M12 20h.01',
  'M2 8.82a15 15 0 0 1 20 0',
  'M5 12.859a10 10 0 0 1 14 0',
  'M8.5 16.429a5 5 0 0 1 7 0',
];

const WIFI_OFF = [
  'M12 20h.01',
  'M8.5 16.429a5 5 0 0 1 7 0',
  'M5 12.859a10 10 0 0 1 5.17-2.69',
  'M19 12.859a10 10 0 0 0-2.007-1.523',
  'M2 8.82a15 15 0 0 1 4.177-2.643',
  'M22 8.82a15 15 0 0 0-11.288-3.764',
  'm2 2 20 20',
];

function StrokeIcon({ size, color, paths, ...rest }: NetworkIconProps & { paths: string[] }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...rest}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

export const Wifi = (props: NetworkIconProps) => <StrokeIcon {...props} paths={WIFI} />;
export const WifiOff = (props: NetworkIconProps) => <StrokeIcon {...props} paths={WIFI_OFF} />;
