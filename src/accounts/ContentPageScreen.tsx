import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import * as v from 'valibot';

import { Endpoints, Theme } from '../core/config';
import { Fetchrequests } from '../core/request';
import { onlyText } from '../core/schema';
import { HeaderBar, renderHangTightView, renderLoadingView } from '../core/views';
import { HtmlView, type LinkPolicy } from '../platform/html';

type ViewState = 'loading' | 'loaded' | 'hangtight';

const PAGE_INSET = 16;

/** A page answer: the page's HTML in `data`; anything but a text is an empty page. */
const PageAnswerSchema = v.object({ data: onlyText });

interface ContentPageProps {
  endpoint: string;
  links: LinkPolicy;
  /** Drawn only inside the drawer, where the stack has no header for the page. */
  drawerTitle?: string;
  navigation: { openDrawer?: () => void };
}

// The failed-load view as an element, so the retry handler is handed over and not called early.
function HangTight({ onRetry }: { onRetry: () => void }) {
  return renderHangTightView(onRetry);
}

/** One of the server's HTML pages, loaded once per opening. */
function ContentPage({ endpoint, links, drawerTitle, navigation }: ContentPageProps) {
  const [html, setHtml] = useState('');
  const [view, setView] = useState<ViewState>('loading');
  const isShown = useRef(true);

  const initdata = useCallback(() => {
    Fetchrequests(
      endpoint,
      [],
      (answer) => {
        if (!isShown.current) return;
        setHtml(v.parse(PageAnswerSchema, answer).data);
        setView('loaded');
      },
      () => {
        if (!isShown.current) return;
        setHtml('');
        setView('hangtight');
      },
      false,
      false,
    );
  }, [endpoint]);

  useEffect(() => {
    isShown.current = true;
    initdata();
    return () => {
      isShown.current = false;
    };
  }, [initdata]);

  const handleRefresh = () => {
    setView('loading');
    initdata();
  };

  let body;
  if (view === 'loading') body = renderLoadingView();
  else if (view === 'hangtight') body = <HangTight onRetry={handleRefresh} />;
  else {
    body = (
      <ScrollView testID="content-page" contentContainerStyle={styles.page}>
        <HtmlView html={html} baseFont={Theme.defaultFont} links={links} inset={PAGE_INSET} />
      </ScrollView>
    );
  }
  return (
    <View style={styles.screen}>
      {drawerTitle !== undefined && navigation.openDrawer ? (
        <HeaderBar title={drawerTitle} onGoBack={() => navigation.openDrawer?.()} />
      ) : null}
      {body}
    </View>
  );
}

interface PageScreenProps {
  navigation: { openDrawer?: () => void };
}

// Links on the About page do nothing; the privacy and terms pages hand safe links to the system.
export function AboutUsScreen({ navigation }: PageScreenProps) {
  return (
    <ContentPage
      endpoint={Endpoints.About}
      links="none"
      drawerTitle="About Us"
      navigation={navigation}
    />
  );
}

export function PoliciesScreen({ navigation }: PageScreenProps) {
  return <ContentPage endpoint={Endpoints.Privacy} links="open" navigation={navigation} />;
}

export function TermsScreen({ navigation }: PageScreenProps) {
  return <ContentPage endpoint={Endpoints.Terms} links="open" navigation={navigation} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { padding: PAGE_INSET },
});
