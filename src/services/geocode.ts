// Street addresses come from the public reverse geocoder, not from the backend.
import { GEOCODER_URL } from '@/config';

import { formatNumber, RequestError } from './client';

export interface GeocodedAddress {
  road?: string;
  town?: string;
  state?: string;
  [field: string]: unknown;
}

export interface GeocodeAnswer {
  address?: GeocodedAddress;
  [field: string]: unknown;
}

export interface GeocodeResponse {
  status: number;
  data: GeocodeAnswer;
}

let baseUrl = GEOCODER_URL;

/** Tests point the lookup at their own server. */
export function configureGeocoder(options: { baseUrl?: string }): void {
  if (options.baseUrl !== undefined) baseUrl = options.baseUrl;
}

/** One lookup per call, no cache, no retry; every failure reaches the caller. */
export async function getAddress(latitude: number, longitude: number): Promise<GeocodeResponse> {
  const query =
    `format=json&lat=${formatNumber(latitude)}&lon=${formatNumber(longitude)}` +
    '&zoom=18&addressdetails=1';
  const response = await fetch(`${baseUrl.replace(/\/+$/, '')}/reverse?${query}`, {
    headers: { Accept: 'application/json' },
  });
  if (response.status < 200 || response.status > 299) {
    throw new RequestError(`HTTP status ${response.status}`, response.status);
  }
  return { status: response.status, data: (await response.json()) as GeocodeAnswer };
}
