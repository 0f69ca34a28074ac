import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { ToastProvider } from '@/contexts/toast/ToastProvider';
import { TestSafeArea } from '@/test/TestSafeArea';

/** The providers a catalog screen or hook stands in: a safe area, the toasts, the query cache. */
export function CatalogTestProviders({
  client,
  children,
}: {
  client: QueryClient;
  children?: ReactNode;
}) {
  return (
    <TestSafeArea>
      <ToastProvider>
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      </ToastProvider>
    </TestSafeArea>
  );
}
