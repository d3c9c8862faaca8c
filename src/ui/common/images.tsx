import type { CSSProperties, ReactElement } from 'react';
import { Role } from '../../core/role';

export function imagePath(name: string): string {
  return `${import.meta.env.BASE_URL}images/${name}.svg`;
}

export interface ImageOptions {
  /** Every painted part takes this colour. */
  readonly color?: string;
  readonly width?: number;
}

function Picture({ name, color, width }: { readonly name: string } & ImageOptions): ReactElement {
  const path = imagePath(name);
  const size: CSSProperties = { display: 'block', width, height: width === undefined ? undefined : 'auto' };
  if (color === undefined) return <img src={path} alt="" style={size} />;
  // The hidden picture gives the box its size; the mask paints its shape in the colour.
  const mask = `url("${path}") center / contain no-repeat`;
  return (
    <span style={{ position: 'relative', display: 'inline-block', flex: 'none', lineHeight: 0 }}>
      <img src={path} alt="" style={{ ...size, visibility: 'hidden' }} />
      <span
        data-testid={`tinted-${name}`}
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: color,
          mask,
          WebkitMask: mask,
        }}
      />
    </span>
  );
}

/** The application's own pictures, by name. */
export const Images = {
  get(name: string, { color, width }: ImageOptions = {}): ReactElement {
    return <Picture name={name} color={color} width={width} />;
  },

  teamRoleName(role: Role): string {
    return `team-${Role[role].toLowerCase()}`;
  },
};

/** A picture tinted like an icon: in the colour and opacity of the place it is drawn in. */
export function CustomIcon({
  name,
  width,
}: {
  readonly name: string;
  readonly width?: number;
}): ReactElement {
  // currentColor carries the colour; the opacity in force is inherited by the box.
  return <Picture name={name} color="currentColor" width={width} />;
}
