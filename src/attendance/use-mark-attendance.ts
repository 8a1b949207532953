import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog, showToast, english, translate } from '../core';
import { getCurrentPosition, requestLocationPermission } from '../platform/location';
import { placemarksFromCoordinates } from '../platform/reverse-geocoder';
import { buildAddressText } from './attendance-address';
import type { AttendanceType } from './attendance-record';
import { AttendanceSubmitHolder } from './attendance.store';
import { showLocationPermissionPrompt } from './location-permission-prompt';

export const LOCATION_ERROR = english.attendance.locationError;
export const ADDRESS_ERROR = english.attendance.addressError;

/**
 * Check-in and check-out: permission, one position, its address, then the submission. The
 * locating flag is raised before the first wait and dropped in the same step that puts the
 * submission into loading, so the button is never enabled in between.
 */
export function useMarkAttendance() {
  const [isFetchingLocation, setFetchingLocation] = useState(false);
  // Mirrors the flag for taps that arrive before the card has redrawn.
  const locating = useRef(false);
  const addressText = useRef<string | undefined>(undefined);
  const permanentlyDenied = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const mark = useCallback(async (attendanceType: AttendanceType) => {
    if (locating.current) return;
    locating.current = true;
    setFetchingLocation(true);
    addressText.current = undefined;
    const stop = (text: string) => {
      locating.current = false;
      setFetchingLocation(false);
      addressText.current = text;
    };
    try {
      const permission = await requestLocationPermission();
      if (permission !== 'granted') {
        stop(LOCATION_ERROR);
        if (mounted.current) showToast(translate('attendance.locationError'), 'fail');
        permanentlyDenied.current = permission === 'permanentlyDenied';
        if (mounted.current) void showLocationPermissionPrompt(permanentlyDenied.current);
        return;
      }
      const { latitude, longitude } = await getCurrentPosition();
      const placemarks = await placemarksFromCoordinates(latitude, longitude);
      if (placemarks.length === 0) {
        stop(ADDRESS_ERROR);
        if (mounted.current) showToast(translate('attendance.addressError'), 'fail');
        return;
      }
      const address = buildAddressText(placemarks[0]);
      stop(address);
      void AttendanceSubmitHolder.submit({ attendanceType, address, longitude, latitude });
    } catch (error) {
      debugLog('Locating for attendance failed', error);
      stop(LOCATION_ERROR);
      showToast(translate('attendance.locationError'), 'fail');
    }
  }, []);

  return { isFetchingLocation, mark };
}
