// The least Preact page: one heading, rendered by the client, to weigh the app against.
import { h, render } from 'preact';
import '../style.css';

render(h('h1', null, 'Hello'), document.getElementById('root'));
