import { Component } from '@angular/core';

@Component({
  selector: 'app-taille',
  templateUrl: './taille.page.html',
  standalone: false,
})
export class TaillePage {}
