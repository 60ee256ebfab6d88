// The one place where a route file reads its query values: the Base64 texts
// exactly as the push function wrote them. The address parser percent-decodes
// each value once; Base64 text holds no "%", so nothing else changes it.
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { queryValue, type RouteQuery } from './routeValues';

export function useRouteQuery(): RouteQuery {
  const params = useLocalSearchParams();
  const signature = JSON.stringify(params);
  return useMemo(() => {
    const query: Record<string, string> = {};
    for (const [key, raw] of Object.entries(JSON.parse(signature) as Record<string, unknown>)) {
      const value = queryValue(raw as string | string[] | undefined);
      if (value !== undefined) query[key] = value;
    }
    return query;
  }, [signature]);
}
