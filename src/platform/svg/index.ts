// Phones draw with the native drawing library; the browser build has its own (index.web.ts).
export { Path as SvgPath, SvgXml as SvgPicture, default as SvgBox } from 'react-native-svg';
