/*
 * Draws the logo as inline SVG: a rounded square with a diagonal gradient, a white house, an amber
 * roof line and a teal mark in its middle. `memo` skips redrawing while `lado` stays the same.
 */
import { memo, useId } from 'react';

/** The vector logo on its 512-unit design grid; the view box scales it, roof stroke included. */
export const LogoZolvane = memo(function LogoZolvane({ lado }: { lado: number }) {
  // Gradient ids are shared by the whole page; an id per instance keeps one logo from taking its
  // fill from another's definition, which may be hidden or removed.
  const fundo = useId();
  return (
    <svg width={lado} height={lado} viewBox="0 0 512 512" role="img" aria-label="Zolvane">
      <defs>
        <linearGradient id={fundo} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#0F8A8E" />
          <stop offset="0.55" stopColor="#0D7377" />
          <stop offset="1" stopColor="#064E50" />
        </linearGradient>
      </defs>
      <rect width="512" height="512" rx="116" fill={`url(#${fundo})`} />
      <path d="M256 178 L372 276 L372 380 Q372 398 354 398 L158 398 Q140 398 140 380 L140 276 Z" fill="#FFFFFF" />
      <path
        d="M108 270 L256 144 L404 270"
        fill="none"
        stroke="#FBBF24"
        strokeWidth="36"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="256" cy="304" r="30" fill="#0D7377" />
      <path d="M242 322 L232 370 L280 370 L270 322 Z" fill="#0D7377" />
    </svg>
  );
});
