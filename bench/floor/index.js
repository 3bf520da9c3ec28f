// The floor of the cold-start benchmark: the least an Expo web app can do to show the station's
// curated feed — one request, then the titles in a list.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

// The content service's own address: another origin than the page, as at every station.
const API = process.env.EXPO_PUBLIC_FLOOR_API ?? '/api/scribeon/content_curation';
const KEY = process.env.EXPO_PUBLIC_FLOOR_KEY ?? '';

function Floor() {
  const [titles, setTitles] = useState([]);
  useEffect(() => {
    fetch(API, { headers: { 'X-ApiKey': KEY } })
      .then((r) => r.json())
      .then((sections) =>
        setTitles(
          sections.flatMap((s) => (s.posts ?? []).map((p) => ({ id: String(p.id), title: p.title }))),
        ),
      )
      .catch(() => setTitles([]));
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <FlatList
        data={titles}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => <Text style={{ padding: 12, fontSize: 16 }}>{item.title}</Text>}
      />
    </View>
  );
}

registerRootComponent(Floor);
