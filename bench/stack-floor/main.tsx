// The stack floor: the app's stack doing the least it can for the landing page's first tile. One
// bundle with React, MUI (the app's primary colour and font), Apollo Client with a normalising
// cache, a Redux Toolkit store behind its provider and the router. It sends the geo searches the
// benchmark hands it (the app's own, taken from its load), waits for all of them and draws the
// first answer's cards (up to six, title and price) under the test ids the tile watch looks for.
import { ApolloClient, HttpLink, InMemoryCache, gql } from '@apollo/client';
import { Box, Card, CssBaseline, ThemeProvider, Typography, createTheme } from '@mui/material';
import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { createRoot } from 'react-dom/client';
import { Provider, useSelector } from 'react-redux';
import { BrowserRouter, Route, Routes } from 'react-router';
import { nunitoFontFamily } from '../../src/theme/fonts';

interface Search {
  operationName: string;
  query: string;
  variables: Record<string, unknown>;
}
interface Hit {
  id: string;
  title: string;
  price: { price: number } | null;
}
interface SearchAnswer {
  getGeoProducts: { hits: Hit[] } | null;
}

/** Set by the benchmark in the page before this script. */
const { gatewayUrl, searches } = (window as unknown as { __stackFloor: { gatewayUrl: string; searches: Search[] } }).__stackFloor;

const strip = createSlice({
  name: 'strip',
  initialState: { hits: null as Hit[] | null },
  reducers: {
    loaded(state, action: PayloadAction<Hit[]>) {
      state.hits = action.payload;
    },
  },
});
const store = configureStore({ reducer: { strip: strip.reducer } });
type State = ReturnType<typeof store.getState>;

const client = new ApolloClient({ link: new HttpLink({ uri: `${gatewayUrl}/graphql` }), cache: new InMemoryCache() });

Promise.all(searches.map((s) => client.mutate<SearchAnswer>({ mutation: gql(s.query), variables: s.variables })))
  .then(([first]) => store.dispatch(strip.actions.loaded((first.data?.getGeoProducts?.hits ?? []).slice(0, 6))))
  .catch((e: unknown) => console.error(e));

const theme = createTheme({ palette: { primary: { main: '#4a69bd' } }, typography: { fontFamily: nunitoFontFamily } });

function Strip() {
  const hits = useSelector((s: State) => s.strip.hits);
  return (
    <Box data-testid="nearby-strip" sx={{ display: 'flex', gap: 1, overflowX: 'auto', p: 2 }}>
      {hits?.map((hit) => (
        <Card key={hit.id} data-testid="product-card" sx={{ width: 200, height: 280, flexShrink: 0, p: 1 }}>
          <Typography variant="subtitle1">{hit.title}</Typography>
          <Typography color="primary">{hit.price?.price ?? ''}</Typography>
        </Card>
      ))}
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <BrowserRouter>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Routes>
          <Route path="*" element={<Strip />} />
        </Routes>
      </ThemeProvider>
    </BrowserRouter>
  </Provider>,
);
