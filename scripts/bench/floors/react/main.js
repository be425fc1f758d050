// The least React page: one heading, rendered by the client, to weigh the app against.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import '../style.css';

createRoot(document.getElementById('root')).render(createElement('h1', null, 'Hello'));
