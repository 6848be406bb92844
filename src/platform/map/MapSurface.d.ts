// Resolved per platform: MapSurface.native.tsx (Google Maps) and MapSurface.web.tsx.
import type { MapSurfaceProps } from './types';

export declare function MapSurface(props: MapSurfaceProps): React.JSX.Element;
