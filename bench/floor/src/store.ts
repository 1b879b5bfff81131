/*
 * Builds a Redux store whose session and groups slices are saved to AsyncStorage as one entry and
 * restored at start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

const session = createSlice({
  name: 'session',
  initialState: { token: null as string | null },
  reducers: {
    signIn(state, action: PayloadAction<string>) {
      state.token = action.payload;
    },
  },
});

const groups = createSlice({
  name: 'groups',
  initialState: { names: ['Morning visits', 'Family circle'] },
  reducers: {},
});

const reducer = persistReducer(
  { key: 'floor', storage: AsyncStorage },
  combineReducers({ session: session.reducer, groups: groups.reducer }),
);

export function createFloorStore() {
  const store = configureStore({
    reducer,
    // Redux Persist's own actions can carry functions, which the serializability check would warn
    // about, so they are exempt.
    middleware: (defaults) =>
      defaults({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  // persistStore starts the restore at once; PersistGate waits on the returned persistor.
  return { store, persistor: persistStore(store) };
}

export type FloorState = ReturnType<typeof reducer>;
