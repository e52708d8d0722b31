import { cloneElement, isValidElement, type ComponentType, type ReactElement } from 'react';

export interface IconProps {
  size?: number | string;
  color?: string;
  className?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
}

/** An icon: a lucide-react component (`Wallet`) or a ready element (`<Wallet />`). */
export type IconSource = ComponentType<IconProps> | ReactElement<IconProps>;

/**
 * Draws `icon` at the component's size and colour. An element keeps the size and
 * colour its creator set on it; icons are decorative, the text next to them names the action.
 */
export function renderIcon(
  icon: IconSource,
  { size, color, className }: { size: number; color?: string; className?: string },
): ReactElement {
  if (isValidElement<IconProps>(icon)) {
    return cloneElement(icon, {
      size: icon.props.size ?? size,
      color: icon.props.color ?? color,
      className: icon.props.className ?? className,
      'aria-hidden': true,
    });
  }
  const Icon = icon;
  return <Icon size={size} color={color} className={className} aria-hidden />;
}
