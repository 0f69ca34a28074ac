/*
 * Lets the owner edit the active store's products and save every changed one in a single request.
 * Edits typed in the list gather in one map keyed by product id; the list gets that map to draw
 * from, and the save bar is visible while it holds anything. A save checks the edits here first,
 * sends them together, then settles the map from what was sent and which pictures failed. Two
 * subscriptions report what became of changes made offline. The add sheet opens from the header or
 * the welcome modal, and copying another store's catalog starts from that modal.
 */
import Feather from '@expo/vector-icons/Feather';
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AddProductsModal } from '@/components/catalog/AddProductsModal';
import type { SheetHandle } from '@/components/catalog/CatalogSheet';
import { CatalogWelcomeModal } from '@/components/catalog/CatalogWelcomeModal';
import { FilterableProductList } from '@/components/catalog/FilterableProductList';
import {
  buildUpdates,
  displayedProduct,
  dropEdit,
  recordEdit,
  settleAfterSave,
  type PendingEdits,
} from '@/components/catalog/pendingEdits';
import { SaveBar } from '@/components/catalog/SaveBar';
import { StatsCards } from '@/components/catalog/StatsCards';
import { ProductSearchBar } from '@/components/ui/ProductSearchBar';
import { useMinimarketContext } from '@/contexts/MinimarketContext';
import { invalidateStoreCatalog } from '@/hooks/catalog/catalogKeys';
import {
  amountProblem,
  savedFieldErrors,
  type ProductFieldErrors,
} from '@/hooks/catalog/productChecks';
import {
  useCatalogSyncRefusals,
  useCatalogSyncReplays,
} from '@/hooks/catalog/useCatalogSyncRefusals';
import { useCopyCatalog } from '@/hooks/catalog/useCopyCatalog';
import { useUpdateProducts } from '@/hooks/catalog/useUpdateProducts';
import { showAlert } from '@/lib/alert';
import type { CatalogFilter, ProductEdit } from '@/types/catalog';
import type { Product } from '@/types/product';
import type { UserStore } from '@/types/store';
import { palette } from '@/theme/palette';

const BRAND = palette.brand.DEFAULT;
/**
 * Pause between closing the welcome modal and presenting the add sheet, so that the two do not
 * overlap.
 */
const MANUAL_DELAY_MS = 300;

/** The active store's catalog: counts as filter tabs, search, editable list, one save. */
export function ManageCatalogScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const { newlyCreated } = useLocalSearchParams<{ newlyCreated?: string }>();
  const { userMinimarket, stores, activeRole } = useMinimarketContext();
  // Empty while no store is active; `onSave` and `onAdded` test for that and do nothing.
  const storeId = userMinimarket?.id ?? '';

  const [pendingEdits, setPendingEdits] = useState<PendingEdits>(() => new Map());
  // Keyed by product id, with the refusals of the last save. A save replaces the whole map once
  // its checks are done, and a product's entry goes as soon as that product is edited again.
  const [fieldErrors, setFieldErrors] = useState<ReadonlyMap<string, ProductFieldErrors>>(
    () => new Map(),
  );
  const [filter, setFilter] = useState<CatalogFilter>('all');
  const [search, setSearch] = useState('');
  // Measured by the save bar and handed to the list, since the two are siblings and neither can
  // see the other's layout.
  const [saveBarHeight, setSaveBarHeight] = useState(0);
  // The route parameter is read once, on mount, and only the exact text 'true' opens the modal.
  // Later changes of the parameter have no effect on this state, which is why `closeWelcome` has
  // to set both.
  const [welcomeShown, setWelcomeShown] = useState(() => newlyCreated === 'true');
  // The products as loaded, for the checks of edits whose product is no longer listed.
  const loadedRef = useRef(new Map<string, Product>());
  const addSheet = useRef<SheetHandle>(null);

  const update = useUpdateProducts();
  const copy = useCopyCatalog(storeId);

  // Remembers the loaded product, when given, so that a save can check the edit against it.
  // Editing a product also removes its refusal messages; where there are none, the same map is
  // returned and React has no change to render.
  const onSetEdit = useCallback((productId: string, patch: ProductEdit, loaded?: Product) => {
    if (loaded) loadedRef.current.set(productId, loaded);
    setPendingEdits((current) => recordEdit(current, productId, patch, loaded));
    setFieldErrors((current) => {
      if (!current.has(productId)) return current;
      const next = new Map(current);
      next.delete(productId);
      return next;
    });
  }, []);
  // Only forgets the product's unsaved edit, so that the next save sends nothing for it.
  const onDeleteProduct = useCallback((productId: string) => {
    setPendingEdits((current) => dropEdit(current, productId));
  }, []);

  // Read by the save, so that the save bar's handler keeps its identity while edits change.
  const latestEdits = useRef(pendingEdits);
  // Without a dependency list this runs after each commit, before the screen is painted, so a
  // press on save reads the edits the owner sees.
  useLayoutEffect(() => {
    latestEdits.current = pendingEdits;
  });
  const { mutateAsync } = update;
  // Works on the edits as they stood when the save was pressed. Anything typed while the request
  // runs is therefore not in `updates`, and `settleAfterSave` is given both the current map and
  // what was sent.
  const onSave = useCallback(async () => {
    const edits = latestEdits.current;
    if (edits.size === 0 || !storeId) return;
    // Refused fields get their message under the field; the edits stay for the owner to mend.
    // Only when no field is refused does a save stop on the first amount that reads wrong.
    const refused = new Map<string, ProductFieldErrors>();
    // Keeps the first problem only: `??=` does not evaluate its right side once this is set. With
    // bad amounts in the second and fourth edits, the second one's message is shown.
    let problem: string | null = null;
    for (const [id, edit] of edits) {
      const loaded = loadedRef.current.get(id);
      // With the loaded product at hand, the checks see the edit laid over it; without it, they
      // see only the edited fields, and the amount check gets empty texts for the missing ones.
      const shown = loaded ? displayedProduct(loaded, edit) : null;
      const errors = savedFieldErrors(shown ?? edit);
      if (errors) refused.set(id, errors);
      else
        problem ??= amountProblem(
          shown ?? { name: edit.name ?? '', price: '', quantity: '', ...edit },
        );
    }
    // Set even when nothing was refused, because the empty map clears the messages of an earlier
    // attempt.
    setFieldErrors(refused);
    if (refused.size > 0) {
      // The alert carries the messages of the first refused product only, one per line; those of
      // the others are in `fieldErrors`.
      const [first] = refused.values();
      showAlert('Revisa los datos', Object.values(first).join('\n'));
      return;
    }
    if (problem) {
      showAlert('Revisa los datos', problem);
      return;
    }
    const updates = buildUpdates(edits);
    try {
      const result = await mutateAsync({ minimarketId: storeId, updates });
      // Reached for queued saves as well as finished ones. When the request throws, this step is
      // skipped, so the edits stay pending and can be saved again.
      setPendingEdits((current) => settleAfterSave(current, updates, result.imagesFailed));
      const pictures = result.imagesFailed?.length
        ? `\n\nNo se pudo subir la foto de ${result.imagesFailed.length === 1 ? '1 producto; se guardó' : `${result.imagesFailed.length} producto(s); se guardaron`} sin la foto nueva.`
        : '';
      // A queued save has not reached the backend yet, hence the future tense. Its outcome comes
      // later, through the two subscriptions below.
      if (result.queued) {
        showAlert(
          'Cambios pendientes',
          result.updated === 1
            ? 'Se guardará 1 producto al recuperar la conexión.'
            : `Se guardarán ${result.updated} producto(s) al recuperar la conexión.`,
          [{ text: 'OK' }],
        );
      } else {
        showAlert(
          'Cambios guardados',
          `${result.updated === 1 ? '1 producto actualizado' : `${result.updated} producto(s) actualizado(s)`}${pictures}`,
          [{ text: 'OK' }],
        );
      }
    } catch {
      showAlert('Error', 'No se pudieron guardar los cambios');
    }
  }, [mutateAsync, storeId]);

  // Refusals for other stores are passed over, since the edits on this screen belong to the active
  // one.
  useCatalogSyncRefusals(({ entry, error }) => {
    if (entry.minimarketId !== storeId) return;
    showAlert(
      'Cambios sin guardar',
      `El servidor rechazó cambios que hiciste sin conexión${error ? ` (${error})` : ''}. Siguen pendientes: revisa esos productos.`,
    );
  });

  // A change saved offline has just reached the backend: the list shows it from there.
  useCatalogSyncReplays((entry) => {
    if (entry.minimarketId === storeId) void invalidateStoreCatalog(queryClient, storeId);
  });

  const onAdded = useCallback(() => {
    if (storeId) void invalidateStoreCatalog(queryClient, storeId);
  }, [queryClient, storeId]);

  // Copying needs the owner of the active store, and only other stores it owns are offered.
  const copySources = useMemo<UserStore[]>(
    () =>
      activeRole === 'owner'
        ? stores.filter((store) => store.id !== storeId && store.role === 'owner')
        : [],
    [activeRole, stores, storeId],
  );

  // Clears the parameter too; otherwise mounting the screen again with the same parameters would
  // bring the welcome back.
  const closeWelcome = useCallback(() => {
    setWelcomeShown(false);
    router.setParams({ newlyCreated: undefined });
  }, [router]);

  // TanStack Query runs callbacks given to `mutate` only while the component is still mounted, so
  // leaving the screen during a copy means no alert about its result.
  const copyFrom = (source: UserStore) => {
    closeWelcome();
    copy.mutate(source.id, {
      onSuccess: (count) =>
        showAlert(
          'Catálogo copiado',
          `${count === 1 ? 'Se copió 1 producto' : `Se copiaron ${count} producto(s)`} de “${source.name}”. Revisa precios y disponibilidad: las ofertas no se copian.`,
        ),
      onError: (error) => showAlert('Error', error.message),
    });
  };
  // A single source asks for confirmation. With several, the alert's buttons are the picker and a
  // press starts the copy at once: two sources give two store names plus "Cancelar". Without a
  // source nothing happens.
  const offerCopy = () => {
    if (copySources.length === 1) {
      const [source] = copySources;
      showAlert(
        'Copiar catálogo',
        `¿Copiar los productos de “${source.name}” a esta tienda? Podrás editarlos después.`,
        [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Copiar', onPress: () => copyFrom(source) },
        ],
      );
    } else if (copySources.length > 1) {
      showAlert('Copiar catálogo', '¿De cuál tienda?', [
        ...copySources.map((source) => ({ text: source.name, onPress: () => copyFrom(source) })),
        { text: 'Cancelar', style: 'cancel' as const },
      ]);
    }
  };
  // Follows the same three cases as `offerCopy`; null means there is no store to copy from.
  const copyHint =
    copySources.length === 0
      ? null
      : copySources.length === 1
        ? `Los productos de “${copySources[0].name}”`
        : 'Elige de cuál de tus tiendas';

  // Keeps one identity across renders, so the header options do not get a new function each time.
  // The empty dependency list holds nothing stale, because the sheet is read from its ref at the
  // press.
  const headerRight = useCallback(
    () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Agregar productos"
        onPress={() => addSheet.current?.present()}
        hitSlop={8}
        style={styles.add}
      >
        <Feather name="plus" size={18} color={BRAND} />
        <Text style={styles.addText}>Agregar</Text>
      </Pressable>
    ),
    [],
  );

  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ title: 'Catálogo', headerRight }} />
      <View style={styles.top}>
        <StatsCards value={filter} onChange={setFilter} />
        <ProductSearchBar onSearchChange={setSearch} />
      </View>
      <FilterableProductList
        filter={filter}
        search={search}
        pendingEdits={pendingEdits}
        fieldErrors={fieldErrors}
        onSetEdit={onSetEdit}
        onDeleteProduct={onDeleteProduct}
        saveBarHeight={saveBarHeight}
      />
      <SaveBar
        visible={pendingEdits.size > 0}
        onSave={onSave}
        onLayout={setSaveBarHeight}
        isProcessing={update.isPending}
      />
      <AddProductsModal ref={addSheet} onSuccess={onAdded} contentBottomPadding={insets.bottom} />
      <CatalogWelcomeModal
        visible={welcomeShown}
        copyHint={copyHint}
        onInterpret={() => {
          // Closed before navigating, since this screen can stay mounted under the pushed one and
          // would still show the modal on return.
          closeWelcome();
          router.push('/minimarket/add-catalog');
        }}
        onCreateManually={() => {
          closeWelcome();
          setTimeout(() => addSheet.current?.present(), MANUAL_DELAY_MS);
        }}
        onCopy={offerCopy}
        onClose={closeWelcome}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.canvas },
  top: { paddingHorizontal: 16, paddingTop: 8, gap: 12, marginBottom: 8 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  addText: { fontSize: 15, fontWeight: '600', color: BRAND },
});
